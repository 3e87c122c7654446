/*
 * Tells the user, in Indonesian, that the given location does not exist in the app, and offers a
 * button to "/dashboard", where the router's access rules still decide what is shown.
 */
import { Box, Button, Typography } from '@mui/material';
import { useNavigator } from '../core/router/navigator_view';
import { SimpleAppBar } from '../core/widgets/simple_app_bar';

export default function NotFoundPage({ location }: { location: string }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <SimpleAppBar title="Halaman tidak ditemukan" />
      <Box component="main" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography color="text.secondary">Alamat {location} tidak ada di aplikasi ini.</Typography>
        <Button variant="contained" onClick={() => navigator.go('/dashboard')}>
          Ke Beranda
        </Button>
      </Box>
    </Box>
  );
}
