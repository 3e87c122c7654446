import InboxIcon from '@mui/icons-material/Inbox';
import { Box, Typography } from '@mui/material';
import { pickerColors } from '../../../../../core/theme/picker_colors';
import { CenteredContent } from '../../../../../core/widgets/centered_content';
import { InvoiceErrorState } from '../../../../shipping_check';
import { type InvoiceDetailNotifier, InvoiceDetailStatus } from '../../notifiers/invoice_detail_notifier';
import { InvoiceLineList } from './invoice_line_list';
import { InvoiceItemShimmer } from './invoice_shimmer';

/** Three placeholder cards while an invoice loads. */
export function InvoiceLinesLoading() {
  // The 12px gap and the placeholder's 108px height add up to 120, the extent of one row in
  // InvoiceLineList, so the cards appear where the placeholders were.
  return (
    <Box sx={{ px: 2, pt: 2, display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <InvoiceItemShimmer />
      <InvoiceItemShimmer />
      <InvoiceItemShimmer />
    </Box>
  );
}

/** The centred notice of an invoice without lines. */
export function NoInvoiceLines({ icon = true }: { icon?: boolean }) {
  return (
    <CenteredContent gap={1} padded={false}>
      {icon && <InboxIcon sx={{ fontSize: 64, color: pickerColors.mutedIcon }} />}
      <Typography sx={{ color: pickerColors.mutedText }}>Tidak ada detail part</Typography>
    </CenteredContent>
  );
}

/**
 * The picking screen's line list, by the notifier's status. "Coba Lagi" runs `onRetry`: the screen's
 * own load, so a reload is announced (sound and banner) like the first one.
 */
export function InvoiceDetailBody({
  notifier,
  onRetry,
}: {
  notifier: InvoiceDetailNotifier;
  onRetry: () => void;
}) {
  const { status } = notifier;
  if (status === InvoiceDetailStatus.loading || status === InvoiceDetailStatus.idle)
    return <InvoiceLinesLoading />;
  if (status === InvoiceDetailStatus.error) {
    return (
      <InvoiceErrorState message={notifier.failure?.message ?? 'Faktur tidak ditemukan'} onRetry={onRetry} />
    );
  }
  const items = notifier.items;
  if (items.length === 0) return <NoInvoiceLines />;
  return (
    <InvoiceLineList
      rows={items}
      keyPrefix="item"
      onToggle={(index, value) => {
        if (notifier.items[index]?.checked !== value) notifier.toggleItem(index);
      }}
    />
  );
}
