import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { countingColors } from '../../../../core/theme/counting_colors';
import { FieldLabel, SparepartInputField, SparepartScanButton } from './sparepart_form_fields';

/** The white card that holds a form's steps. */
export function SparepartFormCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        bgcolor: countingColors.surface,
        border: `1px solid ${countingColors.border}`,
        borderRadius: '12px',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      {children}
    </Box>
  );
}

export interface ScanStepProps {
  readonly id: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly onScan: () => void;
  readonly disabled?: boolean;
}

/** "KODE RAK": the QR-scanner button and the rack-code field. */
export function RackInputStep({ id, value, onChange, onScan, disabled }: ScanStepProps) {
  return (
    <Box>
      <FieldLabel htmlFor={id}>KODE RAK</FieldLabel>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <SparepartScanButton kind="qr" label="Scan kode rak" onPress={onScan} disabled={disabled} />
        <SparepartInputField
          id={id}
          value={value}
          onChange={onChange}
          hint="cth: GS.2.A24.2"
          disabled={disabled}
        />
      </Box>
    </Box>
  );
}

/** "PART NUMBER": the camera button and the part-number field. */
export function PartInputStep({ id, value, onChange, onScan, disabled }: ScanStepProps) {
  return (
    <Box>
      <FieldLabel htmlFor={id}>PART NUMBER</FieldLabel>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <SparepartScanButton kind="camera" label="Scan part number" onPress={onScan} disabled={disabled} />
        <SparepartInputField
          id={id}
          value={value}
          onChange={onChange}
          hint="cth: 73960-06220"
          disabled={disabled}
        />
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
