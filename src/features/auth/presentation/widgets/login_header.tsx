/*
 * Draws the static top of the sign-in screen; it takes no props and keeps no state.
 */
import WarehouseIcon from '@mui/icons-material/Warehouse';
import { Box, Typography, useTheme } from '@mui/material';
import { AppLogoTile } from '../../../../core/widgets/app_logo_tile';

/** The logo tile, the app's name and the invitation to sign in. */
export function LoginHeader() {
  const theme = useTheme();
  // Read from the theme once because both the fallback icon and the title use it, so the two
  // follow a theme change together.
  const primary = theme.palette.primary.main;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mb: 4 }}>
      <AppLogoTile
        size={120}
        imageSize={96}
        fallback={<WarehouseIcon data-testid="login-logo-fallback" sx={{ fontSize: 60, color: primary }} />}
      />
      <Typography component="h1" sx={{ mt: 3, fontSize: 26, fontWeight: 700, color: primary }}>
        Orvik Warehouse
      </Typography>
      <Typography sx={{ mt: 1, fontSize: 14, color: 'grey.600' }}>Masuk ke akun Anda</Typography>
    </Box>
  );
}
