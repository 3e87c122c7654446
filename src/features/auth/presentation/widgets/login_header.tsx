import WarehouseIcon from '@mui/icons-material/Warehouse';
import { alpha, Box, Typography, useTheme } from '@mui/material';
import { useState } from 'react';

export const loginLogoPath = 'assets/logo/orvik_logomark_blue_1024.png';

/** The logo tile, the app's name and the invitation to sign in. */
export function LoginHeader() {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mb: 4 }}>
      <Box
        sx={{
          width: 120,
          height: 120,
          borderRadius: '24px',
          bgcolor: '#FFFFFF',
          boxShadow: `0 8px 24px ${alpha(primary, 0.2)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {logoFailed ? (
          <WarehouseIcon data-testid="login-logo-fallback" sx={{ fontSize: 60, color: primary }} />
        ) : (
          <img
            src={`${import.meta.env.BASE_URL}${loginLogoPath}`}
            alt="Orvik Warehouse"
            width={96}
            height={96}
            decoding="async"
            onError={() => setLogoFailed(true)}
          />
        )}
      </Box>
      <Typography component="h1" sx={{ mt: 3, fontSize: 26, fontWeight: 700, color: primary }}>
        Orvik Warehouse
      </Typography>
      <Typography sx={{ mt: 1, fontSize: 14, color: 'grey.600' }}>Masuk ke akun Anda</Typography>
    </Box>
  );
}
