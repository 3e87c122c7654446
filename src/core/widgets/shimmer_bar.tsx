import Box from '@mui/material/Box';
import type { SystemStyleObject, Theme } from '@mui/system';
import type { ComponentType } from 'react';

export interface ShimmerBarProps {
  readonly width: number | string;
  readonly height: number;
}

interface SweepShimmerBarProps extends ShimmerBarProps {
  /** The theme's grey shade of the bar; the highlight is grey 100. */
  readonly shade: 200 | 300;
  /** Where the highlight's soft edges start and end, in per cent of the gradient. */
  readonly band: readonly [number, number];
  /** How long the highlight takes to cross, in seconds. */
  readonly seconds: number;
}

/** A placeholder bar with rounded corners, painted by the shimmer of its screen (`paint`). */
export function PaintedShimmerBar({
  width,
  height,
  paint,
}: ShimmerBarProps & { paint: SystemStyleObject<Theme> }) {
  return <Box sx={{ width, height, borderRadius: '4px', ...paint }} />;
}

/** A grey bar whose lighter highlight runs across it from right to left, for as long as it is shown. */
export function SweepShimmerBar({ width, height, shade, band, seconds }: SweepShimmerBarProps) {
  return (
    <PaintedShimmerBar
      width={width}
      height={height}
      paint={{
        backgroundImage: (theme) =>
          `linear-gradient(90deg, ${theme.palette.grey[shade]} ${band[0]}%, ${theme.palette.grey[100]} 50%, ${theme.palette.grey[shade]} ${band[1]}%)`,
        backgroundSize: '300% 100%',
        animation: `sweep-shimmer ${seconds}s linear infinite`,
        '@keyframes sweep-shimmer': {
          from: { backgroundPosition: '100% 0' },
          to: { backgroundPosition: '0% 0' },
        },
      }}
    />
  );
}

/** Three label-and-value placeholders, for a result card while its look-up runs. */
export function ShimmerFieldRows({ Bar }: { Bar: ComponentType<ShimmerBarProps> }) {
  return [0, 1, 2].map((row) => (
    <Box key={row} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Bar width={80} height={12} />
      <Bar width="100%" height={18} />
    </Box>
  ));
}
