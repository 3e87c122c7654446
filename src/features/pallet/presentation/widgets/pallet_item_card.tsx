/*
 * Draws one pallet line with its part, its status and the fields for quantity and note. `isDone`
 * decides what can be edited: a done line has no quantity field, and its note stays visible but
 * disabled. Typed texts are not written to the item; they go through the `RowText` bindings, which
 * the two inputs read and write with `useRowText`. The status colour is used for the chip alone,
 * while the focus borders take the theme's primary colour.
 */
import { Box, Paper, TextField, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { palletColors } from '../../../../core/theme/pallet_colors';
import type { RowText } from '../../../../core/utils/row_texts';
import { useRowText } from '../../../../core/utils/use_row_text';
import type { PalletItem } from '../../models/pallet_item';
import { PalletStatusChip, palletStatusColor } from './pallet_status_chip';
import { twoLineClamp } from './pallet_text_clamp';

/**
 * One line of "PS Palet": its part, and for an open line the quantity; the note below. A field given
 * no `RowText` keeps a text of its own that nobody reads.
 */
export const PalletItemCard = memo(function PalletItemCard({
  item,
  qty,
  note,
}: {
  item: PalletItem;
  /**
   * Has no effect on a done line, whose quantity field is not drawn.
   */
  qty?: RowText;
  note?: RowText;
}) {
  const theme = useTheme();
  const color = palletStatusColor(item.status);
  const open = !item.isDone;
  return (
    <Paper
      variant="outlined"
      data-testid="pallet-item-card"
      sx={{ p: 1.5, borderRadius: 3, borderColor: 'grey.200', bgcolor: palletColors.white }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <PartInfo item={item} color={color} />
        {open && (
          <QtyInput binding={qty} accent={theme.palette.primary.main} label={`Qty ${item.partNumber}`} />
        )}
      </Box>
      <NoteInput
        binding={note}
        enabled={open}
        accent={theme.palette.primary.main}
        label={`Catatan ${item.partNumber}`}
      />
    </Paper>
  );
});

/**
 * `minWidth: 0` lets this column shrink below the width of its longest word, so a long part number
 * cannot push the 80px quantity field out of the card.
 */
function PartInfo({ item, color }: { item: PalletItem; color: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontWeight: 600, fontSize: 16, color: palletColors.nearBlack }}>
        {item.partNumber}
      </Typography>
      {item.subPartNumber !== '' && (
        <Typography sx={{ fontSize: 13, color: 'grey.600' }}>({item.subPartNumber})</Typography>
      )}
      <Typography sx={{ fontSize: 12, color: 'grey.600', ...twoLineClamp }}>{item.partName}</Typography>
      <PalletStatusChip label={item.statusText} color={color} sx={{ display: 'inline-block', mt: 0.5 }} />
    </Box>
  );
}

/**
 * `inputMode` only suggests a numeric keyboard and nothing filters the text: an empty string or
 * letters reach the binding as typed, so whoever reads the quantity has to parse and check it. The
 * hook is called here and not in the card, so a state update in it redraws this field without the
 * rest of the card.
 */
function QtyInput({ binding, accent, label }: { binding?: RowText; accent: string; label: string }) {
  const [text, setText] = useRowText(binding);
  return (
    <TextField
      value={text}
      onChange={(event) => setText(event.target.value)}
      size="small"
      autoComplete="off"
      slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': label, style: { textAlign: 'center' } } }}
      sx={{
        width: 80,
        flexShrink: 0,
        '& .MuiOutlinedInput-root': { bgcolor: 'grey.100', minHeight: 48 },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: 'grey.400' },
        '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: accent, borderWidth: 1.8 },
      }}
    />
  );
}

function NoteInput({
  binding,
  enabled,
  accent,
  label,
}: {
  binding?: RowText;
  enabled: boolean;
  accent: string;
  /**
   * Carries the part number for screen readers, because the visible label "Catatan" is the same on
   * every card.
   */
  label: string;
}) {
  // The text is still read when the field is disabled, so a done line keeps showing its note. The
  // label is held shrunk because MUI hides the placeholder of an empty, unfocused field behind a
  // resting label, and a disabled field never gets the focus that would reveal the hint.
  const [text, setText] = useRowText(binding);
  return (
    <TextField
      label="Catatan"
      placeholder={enabled ? 'Masukkan catatan (opsional)' : 'Catatan tidak dapat diubah'}
      value={text}
      onChange={(event) => setText(event.target.value)}
      disabled={!enabled}
      fullWidth
      size="small"
      autoComplete="off"
      slotProps={{ htmlInput: { enterKeyHint: 'done', 'aria-label': label }, inputLabel: { shrink: true } }}
      sx={{
        mt: 1.5,
        '& .MuiOutlinedInput-root': { bgcolor: enabled ? 'grey.50' : 'grey.200' },
        '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: accent, borderWidth: 1.5 },
      }}
    />
  );
}
