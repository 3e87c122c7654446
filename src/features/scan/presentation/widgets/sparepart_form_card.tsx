import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { WhiteCard } from '../../../../core/widgets/screen_scaffold';
import { ScanInputField } from './scan_input_field';
import { FieldLabel, SparepartInputField } from './sparepart_form_fields';

/** The white card that holds a form's steps. */
export function SparepartFormCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <WhiteCard label={label} gap={16}>
      {children}
    </WhiteCard>
  );
}

/** What each kind of scanned step shows. */
const scanSteps = {
  rack: { label: 'KODE RAK', button: 'qr', buttonLabel: 'Scan kode rak', hint: 'cth: GS.2.A24.2' },
  part: { label: 'PART NUMBER', button: 'camera', buttonLabel: 'Scan part number', hint: 'cth: 73960-06220' },
} as const;

interface ScanStepProps {
  /** "KODE RAK" with the QR-scanner button, or "PART NUMBER" with the camera button. */
  readonly kind: keyof typeof scanSteps;
  readonly id: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly onScan: () => void;
  readonly disabled?: boolean;
  /** Bumped after a camera scan: the field selects the scanned code. */
  readonly selectionRequest?: number;
}

/**
 * A labelled scan field with the button before it that fills it from a camera scanner. Its Enter
 * sends nothing (the form goes with SUBMIT), but it selects the code, so the next scan replaces it.
 */
export function ScanStep({ kind, id, value, onChange, onScan, disabled, selectionRequest }: ScanStepProps) {
  const step = scanSteps[kind];
  return (
    <Box>
      <FieldLabel htmlFor={id}>{step.label}</FieldLabel>
      <ScanInputField
        id={id}
        placeholder={step.hint}
        value={value}
        onChange={onChange}
        onCameraPress={onScan}
        cameraPlacement="leading"
        cameraIcon={step.button}
        cameraLabel={step.buttonLabel}
        disabled={disabled}
        enterKeyHint="done"
        selectionRequest={selectionRequest}
      />
    </Box>
  );
}

/** "QTY": digits only, on the number keyboard. */
export function QtyInputStep({
  id,
  value,
  onChange,
  disabled,
}: {
  id: string;
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
}) {
  return (
    <Box>
      <FieldLabel htmlFor={id}>QTY</FieldLabel>
      <SparepartInputField
        id={id}
        value={value}
        onChange={onChange}
        hint="cth: 10"
        digitsOnly
        disabled={disabled}
      />
    </Box>
  );
}
