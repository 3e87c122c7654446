/*
 * Draws what the pallet history shows besides its receipt cards: the loading shapes, a failure, an
 * empty list and two notes about further pages. Nothing here loads data or keeps state; the caller
 * picks the piece to show, and both failure views hand the retry back through `onRetry`.
 */
import ErrorIcon from '@mui/icons-material/Error';
import HistoryIcon from '@mui/icons-material/History';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, Paper, Typography } from '@mui/material';
import { RetryButton } from '../../../../core/widgets/centered_content';
import { type ShimmerBarProps, SweepShimmerBar } from '../../../../core/widgets/shimmer_bar';

/** A grey300-grey100-grey300 highlight that runs across its children every 1.2 seconds. */
function PalletHistoryShimmer(props: ShimmerBarProps) {
  // The fixed settings follow the spread, so they win over the same props from a caller and all
  // bars sweep alike.
  return <SweepShimmerBar {...props} shade={300} band={[35, 65]} seconds={1.2} />;
}

/** A placeholder in the shape of a receipt card. */
export function PalletHistoryShimmerCard() {
  // The bars follow the rows of a closed receipt card: title and arrow, three chips, then the two
  // steps. Padding, radius and gaps should change together with that card. `aria-hidden` keeps the
  // empty shape from screen readers.
  return (
    <Paper
      variant="outlined"
      data-testid="pallet-history-shimmer"
      aria-hidden
      sx={{ p: 1.5, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <PalletHistoryShimmer width={120} height={16} />
        <PalletHistoryShimmer width={12} height={12} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <PalletHistoryShimmer width={80} height={14} />
        <PalletHistoryShimmer width={80} height={14} />
        <PalletHistoryShimmer width={80} height={14} />
      </Box>
      <PalletHistoryShimmer width="70%" height={12} />
      <PalletHistoryShimmer width="60%" height={12} />
    </Paper>
  );
}

/**
 * `role="alert"` lets a screen reader announce the failure when it appears; `text` is shown as the
 * caller gives it.
 */
export function PalletHistoryErrorState({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{ mt: '80px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
    >
      <ErrorIcon color="error" sx={{ fontSize: 56 }} />
      <Typography sx={{ textAlign: 'center', px: 2 }}>{text}</Typography>
      <RetryButton onRetry={onRetry} />
    </Box>
  );
}

/**
 * Shares the 80px offset and the icon size of the error state, so the icon stays at the same
 * height when one replaces the other.
 */
export function PalletHistoryEmptyState() {
  return (
    <Box
      sx={{ mt: '80px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <HistoryIcon sx={{ fontSize: 56, color: 'grey.400' }} />
      <Typography sx={{ mt: 1, fontWeight: 600 }}>Belum ada histori palet</Typography>
      <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
        Riwayat palet yang Anda input akan muncul di sini
      </Typography>
    </Box>
  );
}

/**
 * Message and retry are one button, small enough to stand below receipts that are already listed.
 */
export function PalletHistoryLoadMoreErrorIndicator({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <Button startIcon={<RefreshIcon fontSize="small" />} onClick={onRetry} sx={{ minHeight: 48 }}>
        Gagal memuat, coba lagi
      </Button>
    </Box>
  );
}

/**
 * Text only: it neither watches the scrolling nor requests a page, so the caller has to do both.
 */
export function PalletHistoryPaginationIndicator() {
  return (
    <Typography sx={{ textAlign: 'center', py: 2, fontSize: 13, color: 'text.secondary' }}>
      Scroll untuk memuat halaman berikutnya...
    </Typography>
  );
}
