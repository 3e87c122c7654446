import { alpha, Box, Checkbox, Typography, useTheme } from '@mui/material';
import { memo } from 'react';
import { pickerColors } from '../../../../../core/theme/picker_colors';
import type { InvoiceItem } from '../../../../scan';
import { invoiceLineFrameSx } from './invoice_line_frame';
import { ItemConfirmationDialog } from './item_confirmation_dialog';

interface InvoiceItemCardProps {
  readonly item: InvoiceItem;
  /** The state the user asks for: true after "Sudah Sesuai", false when the box is unticked. */
  readonly onToggle: (value: boolean) => void;
  /** The matching scans on the shipping check; absent on the picking screen. */
  readonly scanned?: number;
}

/**
 * One invoice line: the quantity box, where it is stored, what it is, and its checkbox. Tapping the
 * card or ticking the box asks for a confirmation first; unticking takes effect at once.
 */
export const InvoiceItemCard = memo(function InvoiceItemCard({
  item,
  onToggle,
  scanned,
}: InvoiceItemCardProps) {
  const theme = useTheme();
  const done = scanned !== undefined && scanned >= item.qty;
  const accent = done ? pickerColors.lineComplete : theme.palette.primary.main;
  const confirm = () => ItemConfirmationDialog.show(item, () => onToggle(true));
  return (
    // The card's tap and its checkbox are two controls side by side (a control inside a control
    // cannot be operated by a screen reader): the button lies under the whole card, the content
    // above it lets taps through, and only the checkbox takes its own.
    <Box
      data-testid="invoice-line"
      data-part-number={item.partNumber}
      sx={{ position: 'relative', ...invoiceLineFrameSx }}
    >
      <Box
        component="button"
        type="button"
        aria-label={`${item.partNumber} ${item.partName}`}
        data-testid="invoice-line-open"
        onClick={confirm}
        sx={{
          position: 'absolute',
          inset: 0,
          m: 0,
          p: 0,
          border: 0,
          borderRadius: 'inherit',
          bgcolor: 'transparent',
          cursor: 'pointer',
          '&:focus-visible': { outline: 2, outlineColor: 'primary.main', outlineOffset: -2 },
        }}
      />
      <Box
        data-testid="invoice-line-qty"
        sx={{
          pointerEvents: 'none',
          width: 56,
          height: 56,
          borderRadius: '12px',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: accent,
          bgcolor: alpha(accent, 0.1),
          fontWeight: 700,
          fontSize: scanned === undefined ? 22 : 17,
        }}
      >
        {scanned === undefined ? item.qty : `${scanned}/${item.qty}`}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, pointerEvents: 'none' }}>
        <Typography noWrap sx={{ fontSize: 15, fontWeight: 600, color: pickerColors.lineText }}>
          {item.rackStorageCode}
        </Typography>
        <Typography noWrap sx={{ fontSize: 15, fontWeight: 600, color: pickerColors.lineText }}>
          {item.partNumber}
        </Typography>
        <Typography noWrap sx={{ fontSize: 13 }}>
          {item.partName}
        </Typography>
      </Box>
      <Checkbox
        checked={item.checked}
        slotProps={{ input: { 'aria-label': `Konfirmasi ${item.partNumber}` } }}
        onChange={(event) => {
          if (event.target.checked) confirm();
          else onToggle(false);
        }}
        sx={{ width: 48, height: 48 }}
      />
    </Box>
  );
});
