import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { WhiteCard } from '../../../../core/widgets/screen_scaffold';
import { FieldLabel, SparepartInputField, SparepartScanButton } from './sparepart_form_fields';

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

export interface ScanStepProps {
  /** "KODE RAK" with the QR-scanner button, or "PART NUMBER" with the camera button. */
  readonly kind: keyof typeof scanSteps;
  readonly id: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly onScan: () => void;
  readonly disabled?: boolean;
}

/** A labelled field with the button that fills it from a camera scanner. */
export function ScanStep({ kind, id, value, onChange, onScan, disabled }: ScanStepProps) {
  const step = scanSteps[kind];
  return (
    <Box>
      <FieldLabel htmlFor={id}>{step.label}</FieldLabel>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <SparepartScanButton
          kind={step.button}
          label={step.buttonLabel}
          onPress={onScan}
          disabled={disabled}
        />
        <SparepartInputField id={id} value={value} onChange={onChange} hint={step.hint} disabled={disabled} />
      </Box>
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
