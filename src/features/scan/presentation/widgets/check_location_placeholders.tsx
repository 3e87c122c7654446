import ErrorIcon from '@mui/icons-material/Error';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { Box, keyframes, Paper, Typography } from '@mui/material';
import { checkLocationColors } from '../../../../core/theme/scan_colors';
import { IconBox } from '../../../../core/widgets/icon_box';
import {
  PaintedShimmerBar,
  type ShimmerBarProps,
  ShimmerFieldRows,
} from '../../../../core/widgets/shimmer_bar';
import { checkLocationCardSx } from './check_location_result_card';

const lightGrey = checkLocationColors.shimmer;
const lighterGrey = checkLocationColors.shimmerLight;

/**
 * The shine's band is 0.6 of the bar wide and centred at v, v running 0 → 1: its left edge goes
 * from −0.3 to 0.7 of the bar. A background position p% puts the band's left edge at p × 0.4 of
 * the bar, so p runs from −75 % to 175 %.
 */
const shine = keyframes`
  from { background-position: -75% 0; }
  to { background-position: 175% 0; }
`;

/** The shine crossing a light-grey bar. */
const shinePaint = {
  backgroundColor: lightGrey,
  backgroundImage: `linear-gradient(90deg, ${lightGrey} 0%, ${lighterGrey} 50%, ${lightGrey} 100%)`,
  backgroundSize: '60% 100%',
  backgroundRepeat: 'no-repeat',
  animation: `${shine} 1.5s linear infinite`,
} as const;

function ShimmerBar(size: ShimmerBarProps) {
  return <PaintedShimmerBar {...size} paint={shinePaint} />;
}

/** Stands in for a result while a look-up runs. */
export function CheckLocationShimmer() {
  return (
    <Paper
      variant="outlined"
      data-testid="check-location-shimmer"
      aria-busy="true"
      sx={{ ...checkLocationCardSx, display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      <ShimmerFieldRows Bar={ShimmerBar} />
    </Paper>
  );
}

/** Shown while nothing has been looked up, or after the list was emptied. */
export function CheckLocationEmptyState() {
  return (
    <Box
      data-testid="check-location-empty"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        py: 6,
        px: 2,
      }}
    >
      <SearchOffIcon sx={{ fontSize: 80, color: 'grey.400', mb: 2 }} />
      <Typography sx={{ fontSize: 16, fontWeight: 600, color: 'text.secondary', mb: 1 }}>
        Belum ada pencarian
      </Typography>
      <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
        Masukkan atau scan part number untuk mencari lokasi sparepart
      </Typography>
    </Box>
  );
}

/** Shown in place of the empty list when the look-up failed, whatever the reason. */
export function CheckLocationErrorState() {
  return (
    <Paper
      variant="outlined"
      data-testid="check-location-error"
      sx={{
        ...checkLocationCardSx,
        borderColor: 'rgba(229, 57, 53, 0.35)',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <IconBox size={44} radius={2} background="rgba(229, 57, 53, 0.1)" noShrink>
        <ErrorIcon sx={{ color: checkLocationColors.error }} />
      </IconBox>
      <Typography sx={{ fontWeight: 700, color: checkLocationColors.error, fontSize: 14 }}>
        PENCARIAN GAGAL / PART NUMBER TIDAK DITEMUKAN
      </Typography>
    </Paper>
  );
}
