import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Button,
  IconButton,
  InputAdornment,
  Paper,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useId } from 'react';

export interface PalletScanHeaderProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly onSearch: () => void;
  readonly onScan: () => void;
  /** A search or a save runs: every control of the card is disabled. */
  readonly busy: boolean;
  readonly onReset: () => void;
  readonly hideKeyboard: boolean;
}

/** The card "KODE PALET (CNO)": camera, CNO field and search in a row, "Reset" below. */
export function PalletScanHeader({
  value,
  onChange,
  onSearch,
  onScan,
  busy,
  onReset,
  hideKeyboard,
}: PalletScanHeaderProps) {
  const fieldId = useId();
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
        <IconButton
          aria-label="Scan CNO"
          color="primary"
          onClick={onScan}
          disabled={busy}
          sx={{ width: 48, height: 48 }}
        >
          <CameraAltIcon />
        </IconButton>
        <TextField
          id={fieldId}
          placeholder="cth: AK1"
          value={value}
          onChange={(event) => onChange(event.target.value)}
          disabled={busy}
          fullWidth
          autoComplete="off"
          slotProps={{
            htmlInput: {
              autoCapitalize: 'characters',
              enterKeyHint: 'search',
              ...(hideKeyboard ? { inputMode: 'none' as const } : {}),
              onKeyDown: (event: React.KeyboardEvent) => {
                if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
                event.preventDefault();
                onSearch();
              },
            },
            input: {
              endAdornment:
                value === '' ? undefined : (
                  <InputAdornment position="end">
                    <Tooltip title="Hapus">
                      <IconButton
                        aria-label="Hapus"
                        size="small"
                        onClick={() => onChange('')}
                        disabled={busy}
                      >
                        <ClearIcon fontSize="small" />
                      </IconButton>
                    </Tooltip>
                  </InputAdornment>
                ),
            },
          }}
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
