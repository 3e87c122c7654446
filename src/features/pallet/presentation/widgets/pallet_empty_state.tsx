/*
 * Supplies the placeholder a pallet screen shows in place of its list: a shimmer while loading, an
 * alert after a failure, or an icon with a title and a hint. `PalletEmptyState` picks the card
 * from the given type and wraps it in a common padded box; the cards keep no state.
 */
import ErrorIcon from '@mui/icons-material/Error';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { Box, Paper, Typography } from '@mui/material';
import { palletColors } from '../../../../core/theme/pallet_colors';
import { IconBox } from '../../../../core/widgets/icon_box';
import {
  type ShimmerBarProps,
  ShimmerFieldRows,
  SweepShimmerBar,
} from '../../../../core/widgets/shimmer_bar';

export const PalletEmptyType = Object.freeze({
  initial: 'initial',
  loading: 'loading',
  error: 'error',
  noFilterResult: 'noFilterResult',
} as const);
/**
 * Shares its name with the object above, so one import serves as both value and type. The union is
 * derived from the object's values and grows with it.
 */
export type PalletEmptyType = (typeof PalletEmptyType)[keyof typeof PalletEmptyType];

const defaultErrorMessage = 'PENCARIAN GAGAL / KODE PALLET TIDAK DITEMUKAN';

/** The body of a pallet screen while there is no list to show. */
export function PalletEmptyState({ type, message }: { type: PalletEmptyType; message?: string }) {
  // `ReactNode` admits `undefined` and the switch has no default, so a newly added type needs its
  // own case; without one the box would render empty and the compiler would not complain here.
  let content: React.ReactNode;
  switch (type) {
    case PalletEmptyType.loading:
      content = <ShimmerCard />;
      break;
    case PalletEmptyType.error:
      // `message` matters for this type only; the other cards have fixed texts.
      content = <ErrorCard message={message} />;
      break;
    case PalletEmptyType.initial:
      content = <EmptyCard title="Belum ada pencarian" hint="Masukkan kode pallet (CNO) untuk mencari" />;
      break;
    case PalletEmptyType.noFilterResult:
      content = <EmptyCard title="Tidak ada hasil pencarian" hint="Coba kata kunci lain" />;
      break;
  }
  return <Box sx={{ overflowY: 'auto', px: 2, py: 1 }}>{content}</Box>;
}

function ShimmerCard() {
  return (
    <Paper
      variant="outlined"
      role="progressbar"
      aria-label="Memuat"
      sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      <ShimmerFieldRows Bar={ShimmerBar} />
    </Paper>
  );
}

/** A grey bar whose highlight runs across it every 1.5 seconds, for as long as it is shown. */
function ShimmerBar(props: ShimmerBarProps) {
  // The fixed settings follow the spread, so they win over equally named props. The component
  // stands at module level because React would remount the bars if a new function were passed on
  // each render.
  return <SweepShimmerBar {...props} shade={200} band={[20, 80]} seconds={1.5} />;
}

/**
 * Falls back to the default text when no message is given, and shows either one in capitals:
 * "Server sibuk" appears as "SERVER SIBUK". The `alert` role lets screen readers announce it.
 */
function ErrorCard({ message }: { message?: string }) {
  return (
    <Paper
      variant="outlined"
      role="alert"
      sx={{ p: 2, borderRadius: 3, borderColor: palletColors.errorBorder, display: 'flex', gap: 1.5 }}
    >
      <IconBox
        size={40}
        radius={2}
        background={palletColors.errorTint}
        color={palletColors.statusRecheck}
        noShrink
      >
        <ErrorIcon />
      </IconBox>
      <Typography sx={{ fontWeight: 700, color: palletColors.errorText, alignSelf: 'center' }}>
        {(message ?? defaultErrorMessage).toUpperCase()}
      </Typography>
    </Paper>
  );
}

function EmptyCard({ title, hint }: { title: string; hint: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', py: 4 }}>
      <SearchOffIcon sx={{ fontSize: 72, color: 'grey.400' }} />
      <Typography sx={{ mt: 1, fontWeight: 600 }}>{title}</Typography>
      <Typography sx={{ mt: 0.5, fontSize: 13, color: 'text.secondary' }}>{hint}</Typography>
    </Box>
  );
}
