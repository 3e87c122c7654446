/*
 * Lays out a header of three parts: an icon box, a middle column that takes the remaining width,
 * and the total on the right. It keeps no state, so the switch from barcode to loaded invoice
 * happens when the parent passes a detail. InvoiceDetailNotifier clears its detail at the start of
 * a load, so with that detail a reload goes back to the barcode.
 */
import QrCode2Icon from '@mui/icons-material/QrCode2';
import { alpha, Box, Chip, Typography, useTheme } from '@mui/material';
import { pickerColors } from '../../../../../core/theme/picker_colors';
import type { InvoiceDetail } from '../../../domain/entities/invoice_detail';

/** The invoice's number (the scanned one until the invoice has loaded), customer and total. */
export function InvoiceHeaderCard({ barcode, detail }: { barcode: string; detail: InvoiceDetail | null }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // A null detail and an absent name both become the empty string, so one comparison below decides
  // whether the chip is drawn.
  const customer = detail?.customerName ?? '';
  // minWidth 0 lets the middle column shrink below its content, so a long number breaks inside it,
  // while flexShrink 0 keeps the icon box and the total at full width.
  return (
    <Box
      data-testid="invoice-header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        background: `linear-gradient(135deg, ${primary}, ${alpha(primary, 0.8)})`,
        color: pickerColors.onHeader,
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '12px',
          bgcolor: pickerColors.headerBox,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <QrCode2Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: pickerColors.headerLabel }}>Nomor Faktur</Typography>
        <Typography
          data-testid="invoice-number"
          sx={{ fontSize: 20, fontWeight: 700, wordBreak: 'break-all' }}
        >
          {detail?.invoice ?? barcode}
        </Typography>
        {customer !== '' && (
          <Chip
            size="small"
            label={customer}
            sx={{ mt: 0.5, bgcolor: pickerColors.headerBox, color: pickerColors.onHeader, maxWidth: '100%' }}
          />
        )}
      </Box>
      {detail !== null && (
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          <Typography sx={{ fontSize: 12, color: pickerColors.headerLabel }}>Total Part</Typography>
          <Typography data-testid="invoice-total" sx={{ fontSize: 20, fontWeight: 700 }}>
            {detail.totalPart}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
