import SearchIcon from '@mui/icons-material/Search';
import { Button, CircularProgress } from '@mui/material';
import type { Ref } from 'react';
import { WhiteCard } from '../../../../core/widgets/screen_scaffold';
import { type SameScanEnter, ScanInputField } from '../../../scan';

interface DropperFormProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly isSearching: boolean;
  readonly onScan: () => void;
  /** The search button or the field's Enter: a search of the field's text. */
  readonly onSearch: () => void;
  /** Bumped after a camera scan: the field selects the scanned code. */
  readonly selectionRequest?: number;
  readonly inputRef?: Ref<HTMLInputElement>;
  /** Shared with the screen, which takes a scanner's keys while the field waits. */
  readonly enterGuard?: SameScanEnter;
}

/**
 * The 48 by 48 camera button beside the part-number field, and "Cari Sparepart". Both wait while a
 * look-up runs (the screen takes a hardware scanner's codes meanwhile); the field then takes the
 * focus back, so the scanner's next code lands in it.
 */
export function DropperForm({
  value,
  onChange,
  isSearching,
  onScan,
  onSearch,
  selectionRequest,
  inputRef,
  enterGuard,
}: DropperFormProps) {
  return (
    <WhiteCard label="Cari sparepart">
      <ScanInputField
        label="PART NUMBER"
        placeholder="cth: 1234-1234"
        value={value}
        onChange={onChange}
        onSubmit={() => onSearch()}
        onCameraPress={onScan}
        cameraPlacement="leading"
        cameraSize={48}
        disabled={isSearching}
        selectionRequest={selectionRequest}
        inputRef={inputRef}
        enterGuard={enterGuard}
      />
      <Button
        variant="outlined"
        fullWidth
        sx={{ minHeight: 48 }}
        startIcon={isSearching ? <CircularProgress size={16} /> : <SearchIcon />}
        disabled={isSearching}
        onClick={onSearch}
      >
        {isSearching ? 'Mencari...' : 'Cari Sparepart'}
      </Button>
    </WhiteCard>
  );
}
