import SearchIcon from '@mui/icons-material/Search';
import { Box, Button } from '@mui/material';
import { type Ref, useId } from 'react';
import { ScanInputField } from '../../../scan';
import { PalletFieldCard } from './pallet_field_card';

interface PalletScanPartInputProps {
  /** The part field's text. */
  readonly value: string;
  readonly onChange: (value: string) => void;
  /**
   * The search button or the field's submit key (a hardware scanner's closing Enter); called with
   * the field's text as it stands.
   */
  readonly onSubmit: (value: string) => void;
  /** The camera button. */
  readonly onScan: () => void;
  /** False disables the camera button, the field and the search button. */
  readonly enabled: boolean;
  /** The part field's input, so the caller can put the focus back after every scan. */
  readonly inputRef?: Ref<HTMLInputElement>;
  /** Hardware-scanner mode: the field takes keystrokes but the on-screen keyboard stays closed. */
  readonly hideKeyboard: boolean;
  /** Bumped after every scan: the field takes the focus with its text selected. */
  readonly selectionRequest?: number;
}

/** The card "PART NUMBER": the camera button beside the part field, and "Cari Part Number" below. */
export function PalletScanPartInput({
  value,
  onChange,
  onSubmit,
  onScan,
  enabled,
  inputRef,
  hideKeyboard,
  selectionRequest,
}: PalletScanPartInputProps) {
  const fieldId = useId();
  return (
    <PalletFieldCard label="PART NUMBER" htmlFor={fieldId}>
      <ScanInputField
        id={fieldId}
        placeholder="SCAN PART NUMBER"
        value={value}
        onChange={onChange}
        onSubmit={onSubmit}
        onCameraPress={onScan}
        cameraPlacement="leading"
        disabled={!enabled}
        inputRef={inputRef}
        hideKeyboard={hideKeyboard}
        selectionRequest={selectionRequest}
        capitalize
        clearable
      />
      <Box sx={{ height: 12 }} />
      <Button
        variant="outlined"
        fullWidth
        startIcon={<SearchIcon />}
        disabled={!enabled}
        onClick={() => onSubmit(value)}
        sx={{ minHeight: 48 }}
      >
        Cari Part Number
      </Button>
    </PalletFieldCard>
  );
}
