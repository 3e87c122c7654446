import { Box, CircularProgress } from '@mui/material';
import { appColors } from '../../../../core/theme/app_colors';

/** Dims everything around the cut-out: a shadow far larger than any screen, following its corners. */
const veilAround = 'rgba(0, 0, 0, 0.6)';
const outsideShadow = `0 0 0 100vmax ${veilAround}`;

const layer = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  pointerEvents: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The guide for a part-number barcode: a wide rounded window with a border in the primary colour. */
export function PartNumberScanFrame() {
  const cutOut = { position: 'absolute', width: '80%', height: 200, borderRadius: '12px' } as const;
  return (
    <Box sx={layer} data-testid="scanner-frame-part-number">
      <Box sx={{ ...cutOut, boxShadow: outsideShadow }} />
      <Box sx={{ ...cutOut, border: 3, borderColor: 'primary.main', boxSizing: 'border-box' }} />
    </Box>
  );
}

const strokeLength = 30;
const strokeThickness = 4;

/** The eight strokes, two per corner, each running from the corner point along one edge. */
const cornerStrokes = (['top', 'bottom'] as const).flatMap((vertical) =>
  (['left', 'right'] as const).flatMap((horizontal) => [
    { [vertical]: 0, [horizontal]: 0, width: strokeLength, height: strokeThickness },
    { [vertical]: 0, [horizontal]: 0, width: strokeThickness, height: strokeLength },
  ]),
);

/** The guide for a rack's QR code: a rounded square window marked at its corners. */
export function RackStorageScanFrame() {
  return (
    <Box sx={layer} data-testid="scanner-frame-rack">
      <Box
        sx={{
          position: 'relative',
          width: '70%',
          aspectRatio: '1 / 1',
          borderRadius: '16px',
          boxShadow: outsideShadow,
        }}
      >
        {cornerStrokes.map((stroke) => (
          <Box
            key={Object.keys(stroke).join('-') + stroke.width}
            data-testid="scanner-frame-corner"
            sx={{ position: 'absolute', bgcolor: 'primary.main', ...stroke }}
          />
        ))}
      </Box>
    </Box>
  );
}

/** Laid over the preview while a read code is being handled. */
export function ScannerBusyVeil({ opacity }: { opacity: number }) {
  return (
    <Box
      data-testid="scanner-busy"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: `rgba(0, 0, 0, ${opacity})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress sx={{ color: appColors.onColor }} />
    </Box>
  );
}
