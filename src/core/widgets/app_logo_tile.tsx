import { alpha, Box, type SxProps, type Theme, useTheme } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { logoTileColors } from '../theme/app_colors';

/** Drawn at twice the largest size a tile shows it (96), so it stays sharp on dense screens. */
const appLogoPath = 'assets/logo/orvik_logomark_blue_192.png';

interface AppLogoTileProps {
  /** Side of the white tile. */
  readonly size: number;
  /** Side of the logo inside it. */
  readonly imageSize: number;
  /** Shown in the logo's place when the image cannot be loaded. */
  readonly fallback: ReactNode;
  /** Strength of the tile's shadow in the primary colour. */
  readonly shadowOpacity?: number;
  readonly sx?: SxProps<Theme>;
}

/** The app's logo on a white rounded tile (splash, sign-in, lock screen), with a fallback icon. */
export function AppLogoTile({ size, imageSize, fallback, shadowOpacity = 0.2, sx }: AppLogoTileProps) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={[
        {
          width: size,
          height: size,
          borderRadius: '24px',
          bgcolor: logoTileColors.tile,
          boxShadow: `0 8px 24px ${alpha(theme.palette.primary.main, shadowOpacity)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {failed ? (
        fallback
      ) : (
        <img
          src={`${import.meta.env.BASE_URL}${appLogoPath}`}
          alt="Orvik Warehouse"
          width={imageSize}
          height={imageSize}
          decoding="async"
          onError={() => setFailed(true)}
        />
      )}
    </Box>
  );
}
