import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { pickerColors } from '../../../../../core/theme/picker_colors';
import { invoiceLineFrameSx } from './invoice_line_frame';

/** A lighter band sweeping across the blocks once every 1.5 seconds. */
const sweep = keyframes`
  from { background-position: 130% 0; }
  to { background-position: -30% 0; }
`;

/**
 * The gradient is 2.5 times the block's width. At 130% its brightest point lies 0.7 widths left of
 * the block, at -30% 0.7 widths past the right edge, so the loop restarts with the highlight out
 * of view.
 */
const block = {
  bgcolor: pickerColors.shimmerBase,
  backgroundImage: `linear-gradient(90deg, ${pickerColors.shimmerBase} 20%, ${pickerColors.shimmerHighlight} 50%, ${pickerColors.shimmerBase} 80%)`,
  backgroundSize: '250% 100%',
  animation: `${sweep} 1.5s linear infinite`,
  borderRadius: '4px',
} as const;

/** The placeholder of a line card while the invoice loads. */
export function InvoiceItemShimmer() {
  return (
    <Box data-testid="invoice-line-shimmer" aria-hidden sx={invoiceLineFrameSx}>
      <Box sx={{ ...block, width: 56, height: 56, borderRadius: '12px', flexShrink: 0 }} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box sx={{ ...block, width: 120, height: 16 }} />
          <Box sx={{ ...block, width: 100, height: 16 }} />
        </Box>
        <Box sx={{ ...block, width: '100%', height: 14 }} />
      </Box>
      <Box sx={{ ...block, width: 24, height: 24 }} />
    </Box>
  );
}
