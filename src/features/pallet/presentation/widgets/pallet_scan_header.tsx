import SearchIcon from '@mui/icons-material/Search';
import { Box, Button, IconButton, Tooltip } from '@mui/material';
import { useId } from 'react';
import { ScanInputField } from '../../../scan';
import { PalletFieldCard } from './pallet_field_card';

interface PalletScanHeaderProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly onSearch: () => void;
  readonly onScan: () => void;
  /** A search or a save runs: every control of the card is disabled. */
  readonly busy: boolean;
  readonly onReset: () => void;
  readonly hideKeyboard: boolean;
  /**
   * Whether the CNO field takes the focus back when the search that disabled it ends: true while no
   * pallet is shown (the next CNO scan lands there); with a pallet found the part field takes it.
   */
  readonly returnFocus?: boolean;
  /** Bumped to focus the CNO field with its text selected (a camera read, or the screen opening). */
  readonly selectionRequest?: number;
}

/** The card "KODE PALET (CNO)": the CNO scan field with its camera, the search button, "Reset" below. */
export function PalletScanHeader({
  value,
  onChange,
  onSearch,
  onScan,
  busy,
  onReset,
  hideKeyboard,
  returnFocus,
  selectionRequest,
}: PalletScanHeaderProps) {
  const fieldId = useId();
  return (
    <PalletFieldCard label="KODE PALET (CNO)" htmlFor={fieldId}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ScanInputField
          id={fieldId}
          placeholder="cth: AK1"
          value={value}
          onChange={onChange}
          onSubmit={() => onSearch()}
          onCameraPress={onScan}
          disabled={busy}
          hideKeyboard={hideKeyboard}
          returnFocus={returnFocus}
          selectionRequest={selectionRequest}
          capitalize
          clearable
        />
        <Tooltip title="Cari palet">
          <span>
            <IconButton
              aria-label="Cari palet"
              color="primary"
              onClick={onSearch}
              disabled={busy}
              sx={{ width: 48, height: 48 }}
            >
              <SearchIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Button
        variant="outlined"
        color="error"
        fullWidth
        onClick={onReset}
        disabled={busy}
        sx={{ mt: 1.5, minHeight: 48 }}
      >
        Reset
      </Button>
    </PalletFieldCard>
  );
}
