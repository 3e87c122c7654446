/*
 * Draws a CNO search field with its button and a row of status chips in one card. It keeps no
 * state: the text, the chosen status and the disabled flag come in as props, and changes go out
 * through callbacks. Typing reports only the text, and the search is applied by Enter or the
 * button, which share `onApplyCno`. A tap on a chip reports its status at once.
 */
import SearchIcon from '@mui/icons-material/Search';
import { Box, InputAdornment, Paper, TextField } from '@mui/material';
import { PalletChip } from './pallet_filter_chips';
import { PalletSearchButton } from './pallet_search_button';

/** The status filter chips of the history, in order; `undefined` is every status. */
const historyStatusChips: ReadonlyArray<{ label: string; value: number | undefined }> = [
  { label: 'Semua', value: undefined },
  { label: 'Dalam Proses', value: 0 },
  { label: 'Selesai', value: 1 },
  { label: 'Periksa Ulang', value: 2 },
];

export function PalletHistoryFilterBar({
  cnoText,
  onCnoTextChange,
  onApplyCno,
  searchDisabled,
  statusFilter,
  onStatusSelected,
}: {
  /**
   * The field shows exactly this text, so typing has no visible effect unless the caller stores
   * what `onCnoTextChange` reports.
   */
  cnoText: string;
  onCnoTextChange: (text: string) => void;
  onApplyCno: () => void;
  searchDisabled: boolean;
  /**
   * Compared strictly with the chip values, since `undefined` and 0 are different filters:
   * `undefined` marks "Semua" and 0 marks "Dalam Proses". A truthiness test would mix them up.
   */
  statusFilter: number | undefined;
  onStatusSelected: (status: number | undefined) => void;
}) {
  return (
    <Paper
      variant="outlined"
      sx={{ p: 1.5, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Box sx={{ display: 'flex', gap: 1 }}>
        <TextField
          variant="filled"
          hiddenLabel
          size="small"
          placeholder="Cari CNO..."
          value={cnoText}
          onChange={(event) => onCnoTextChange(event.target.value)}
          fullWidth
          autoComplete="off"
          // As high as the search button beside it: 48, for gloves.
          sx={{ '& .MuiFilledInput-input': { py: '12.5px' } }}
          slotProps={{
            htmlInput: {
              'aria-label': 'Cari CNO',
              enterKeyHint: 'search',
              onKeyDown: (event: React.KeyboardEvent) => {
                // While an input method is composing, Enter confirms the suggested text and must
                // not start a search with half-typed input.
                if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
                event.preventDefault();
                onApplyCno();
              },
            },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <PalletSearchButton label="Cari" size={48} onClick={onApplyCno} disabled={searchDisabled} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto' }}>
        {historyStatusChips.map((chip) => (
          <PalletChip
            key={chip.label}
            label={chip.label}
            selected={chip.value === statusFilter}
            onTap={() => onStatusSelected(chip.value)}
          />
        ))}
      </Box>
    </Paper>
  );
}
