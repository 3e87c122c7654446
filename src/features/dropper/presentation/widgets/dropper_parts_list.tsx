/*
 * Draws the batch of found parts and lets the user edit quantities, remove rows or reset
 * everything. It holds no rows of its own: they come in through props, and edits go back to the
 * parent as callbacks carrying a row id. The typed text of a quantity lives apart from the row's
 * number, so the field can show text that is no valid number. Rows are memoised and keyed by id,
 * which keeps two rows apart whatever part they hold.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, IconButton, InputBase, Tooltip, Typography } from '@mui/material';
import { memo } from 'react';
import { countingColors } from '../../../../core/theme/counting_colors';
import { countIn, type RowText } from '../../../../core/utils/row_texts';
import { useRowText } from '../../../../core/utils/use_row_text';
import { WhiteCard } from '../../../../core/widgets/screen_scaffold';
import type { SparePartItem } from '../../models/spare_part_item';

interface DropperPartsListProps {
  /**
   * Drawn in the given order; an empty array shows the "Belum ada data" line instead of rows.
   */
  readonly items: readonly SparePartItem[];
  /** The quantity field of the row with an id. */
  readonly qtyFieldOf: (id: number) => RowText;
  readonly onReset: () => void;
  /**
   * Takes the id as an argument so that one function can serve all rows; a closure made per row
   * would defeat the memo on `DropperItemRow`.
   */
  readonly onQtyChanged: (id: number, qty: number) => void;
  readonly onRemove: (id: number) => void;
}

/** "DATA SPAREPART": the batch, one row per found part, with the reset button. */
export function DropperPartsList({
  items,
  qtyFieldOf,
  onReset,
  onQtyChanged,
  onRemove,
}: DropperPartsListProps) {
  return (
    <WhiteCard label="Data sparepart">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 13, fontWeight: 700, letterSpacing: 0.5 }}>DATA SPAREPART</Typography>
        <Tooltip title="Reset daftar">
          <IconButton aria-label="Reset daftar" onClick={onReset} sx={{ width: 48, height: 48 }}>
            <RefreshIcon />
          </IconButton>
        </Tooltip>
      </Box>
      {items.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: countingColors.mutedText, py: '16px' }}>
          Belum ada data sparepart
        </Typography>
      ) : (
        items.map((item) => (
          <DropperItemRow
            key={item.id}
            item={item}
            qty={qtyFieldOf(item.id)}
            onQtyChanged={onQtyChanged}
            onRemove={onRemove}
          />
        ))
      )}
    </WhiteCard>
  );
}

interface DropperItemRowProps {
  /**
   * A quantity change replaces this object with a new one of the same id, while the other rows
   * keep theirs. That difference is what the memo comparison sees, so an edit need not redraw the
   * whole list.
   */
  readonly item: SparePartItem;
  /** The row's quantity field as typed. */
  readonly qty: RowText;
  readonly onQtyChanged: (id: number, qty: number) => void;
  readonly onRemove: (id: number) => void;
}

/** One found part: its rack, number and name, its quantity field, and "Hapus". */
export const DropperItemRow = memo(function DropperItemRow({
  item,
  qty,
  onQtyChanged,
  onRemove,
}: DropperItemRowProps) {
  // The field keeps what was typed; the row's quantity is what it reads as (0 when no whole number).
  const [text, setText] = useRowText(qty);
  // The rack line is left out when the code is empty, so a part without a rack starts with its
  // number.
  return (
    <Box
      data-testid="dropper-row"
      sx={{ border: `1px solid ${countingColors.border}`, borderRadius: '10px', p: '12px' }}
    >
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {item.rackStorageCode !== '' && (
            <Typography color="primary" sx={{ fontWeight: 700, fontSize: 14 }}>
              {item.rackStorageCode}
            </Typography>
          )}
          <Typography sx={{ fontSize: 14 }}>{item.partNumber}</Typography>
          <Typography sx={{ fontSize: 12, color: countingColors.mutedText }}>{item.partName}</Typography>
        </Box>
        <Box sx={{ width: 80, flexShrink: 0, textAlign: 'center' }}>
          <Typography sx={{ fontSize: 11, color: countingColors.mutedText }} aria-hidden>
            QTY
          </Typography>
          <InputBase
            value={text}
            onChange={(event) => {
              // Stores the raw text first, so a half-typed or emptied field stays as the user left
              // it and is not rewritten to a number.
              setText(event.target.value);
              // Keeps the row's number in step with the text. Emptying the field reports 0, which
              // SUBMIT refuses; typing 12 then reports 1 and 12 in turn.
              onQtyChanged(item.id, countIn(event.target.value));
            }}
            inputProps={{ 'aria-label': `QTY ${item.partNumber}`, inputMode: 'numeric', autoComplete: 'off' }}
            sx={{
              width: 80,
              minHeight: 48,
              border: `1px solid ${countingColors.border}`,
              borderRadius: '8px',
              '& input': { textAlign: 'center', py: '12px' },
            }}
          />
        </Box>
      </Box>
      <Button
        variant="outlined"
        color="error"
        fullWidth
        startIcon={<DeleteIcon />}
        onClick={() => onRemove(item.id)}
        sx={{ mt: '8px', minHeight: 48 }}
      >
        Hapus
      </Button>
    </Box>
  );
});
