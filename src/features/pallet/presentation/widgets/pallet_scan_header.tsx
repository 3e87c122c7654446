/*
 * Lets the user enter a pallet code by typing, scanning or camera, then search for it or reset.
 * The card is fully controlled: the text lives with the caller, and each action is only a
 * callback. One busy flag locks the field and the buttons together, so no second action starts
 * from here while one runs.
 */
import SearchIcon from '@mui/icons-material/Search';
import { Box, Button, IconButton, Paper, Tooltip, Typography } from '@mui/material';
import { useId } from 'react';
import { ScanInputField } from '../../../scan';

export interface PalletScanHeaderProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  /**
   * Receives no text from either the field's submit or the button, so the caller searches with the
   * value it holds itself.
   */
  readonly onSearch: () => void;
  readonly onScan: () => void;
  /** A search or a save runs: every control of the card is disabled. */
  readonly busy: boolean;
  readonly onReset: () => void;
  readonly hideKeyboard: boolean;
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
}: PalletScanHeaderProps) {
  // Ties the visible label to the field; being unique per instance, it keeps two such cards on a
  // page from sharing an id.
  const fieldId = useId();
  // The span inside the tooltip is needed because a disabled button fires no pointer events; the
  // tooltip listens on the span instead.
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3, borderColor: 'grey.300' }}>
      <Typography
        component="label"
        htmlFor={fieldId}
        sx={{ display: 'block', fontSize: 12, fontWeight: 700, color: 'text.secondary', mb: 1 }}
      >
        KODE PALET (CNO)
      </Typography>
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
    </Paper>
  );
}
