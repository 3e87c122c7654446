import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { Box, Divider, IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import { useId } from 'react';
import { ScanInputField } from '../../../scan';
import { PalletFieldCard } from './pallet_field_card';
import { PalletSearchButton } from './pallet_search_button';

interface PalletSearchFormProps {
  readonly cno: string;
  readonly onCnoChange: (text: string) => void;
  /**
   * Also decides whether the clear button exists: it is rendered only while this is not empty.
   */
  readonly query: string;
  /** Every change of the part search, the clear button's included. */
  readonly onQueryChanged: (text: string) => void;
  /**
   * Called without the code, so the caller must use the `cno` it already holds from `onCnoChange`.
   */
  readonly onSearch: () => void;
  /** Disables the search button; the CNO field's submit key still searches. */
  readonly searching: boolean;
  /**
   * When this turns false the part field is removed, but `query` stays with the caller. Unless the
   * caller empties it, the old text is back when items appear again.
   */
  readonly hasItems: boolean;
}

/** The search card: the CNO with its search button, and the part search once a pallet is shown. */
export function PalletSearchForm({
  cno,
  onCnoChange,
  query,
  onQueryChanged,
  onSearch,
  searching,
  hasItems,
}: PalletSearchFormProps) {
  const cnoId = useId();
  return (
    <PalletFieldCard label="KODE PALET (CNO)" htmlFor={cnoId} labelColor="grey.600">
      <Box sx={{ display: 'flex', gap: 1 }}>
        {/* The app's scan field: each Enter searches once and selects the code for the next scan. */}
        <ScanInputField
          id={cnoId}
          placeholder="cth: AK1"
          value={cno}
          onChange={onCnoChange}
          onSubmit={() => onSearch()}
        />
        <PalletSearchButton label="Cari palet" size={56} onClick={onSearch} disabled={searching} />
      </Box>
      {hasItems && (
        <>
          <Divider sx={{ my: 1.5 }} />
          <TextField
            placeholder="Cari Part Number..."
            value={query}
            onChange={(event) => onQueryChanged(event.target.value)}
            fullWidth
            size="small"
            autoComplete="off"
            slotProps={{
              htmlInput: { 'aria-label': 'Cari Part Number', enterKeyHint: 'search' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon />
                  </InputAdornment>
                ),
                endAdornment:
                  query === '' ? undefined : (
                    <InputAdornment position="end">
                      <Tooltip title="Hapus">
                        <IconButton aria-label="Hapus" onClick={() => onQueryChanged('')}>
                          <ClearIcon fontSize="small" />
                        </IconButton>
                      </Tooltip>
                    </InputAdornment>
                  ),
              },
            }}
          />
        </>
      )}
    </PalletFieldCard>
  );
}
