import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { WhiteCard } from '../../../../core/widgets/screen_scaffold';
import type { FormFieldChain } from './form_field_chain';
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

/** The fields of a single-part form, in the order a scanner fills them. */
export type SparepartField = 'rack' | 'part' | 'qty';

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
  /** The form's fields: Enter here moves the focus to the next one. */
  readonly chain: FormFieldChain<SparepartField>;
  readonly disabled?: boolean;
  /** Bumped after a camera scan: the field selects the scanned code. */
  readonly selectionRequest?: number;
}

/**
 * A labelled scan field with the button before it that fills it from a camera scanner. Its Enter
 * sends nothing (the form goes with SUBMIT): it moves the focus to the form's next field, its text
 * selected, so a scanner fills the form field after field.
 */
export function ScanStep({
  kind,
  id,
  value,
  onChange,
  onScan,
  chain,
  disabled,
  selectionRequest,
}: ScanStepProps) {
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
        inputRef={chain.inputRef(kind)}
        onSubmit={() => chain.moveOn(kind)}
        enterGuard={chain.enterGuard}
      />
    </Box>
  );
}

/** "QTY": digits only, on the number keyboard. In a form's chain it is the last field. */
export function QtyInputStep({
  id,
  value,
  onChange,
  chain,
  disabled,
}: {
  id: string;
  value: string;
  onChange: (value: string) => void;
  chain?: FormFieldChain<SparepartField>;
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
        inputRef={chain?.inputRef('qty')}
      />
    </Box>
  );
}
