import { Box } from '@mui/material';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import { palletColors } from '../../../../core/theme/pallet_colors';

/** The colour of a receipt's or a line's status: 1 green, 2 red, anything else orange. */
export function palletStatusColor(status: number): string {
  if (status === 1) return palletColors.statusDone;
  if (status === 2) return palletColors.statusRecheck;
  return palletColors.statusInProcess;
}

/** A status label of the pallet screens: small bold text in `color` on a faint tint of it. */
export function PalletStatusChip({
  label,
  color,
  sx,
}: {
  label: string;
  color: string;
  /** What the place it stands in adds (its margin, its wrapping). */
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      component="span"
      sx={[
        {
          px: 1,
          py: 0.25,
          borderRadius: '6px',
          fontSize: 11,
          fontWeight: 600,
          color,
          bgcolor: alpha(color, 0.1),
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {label}
    </Box>
  );
}
