import { Box } from '@mui/material';
import { SimpleAppBar } from '../../../core/widgets/simple_app_bar';
import { HomePage } from '../../home';
import { NotificationBadge } from '../../notifications';

/** The signed-in user's home: "Beranda" with the inbox bell, and the home page as its body. */
export function DashboardPage() {
  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', height: '100dvh' }}
      data-testid="dashboard-page"
    >
      <SimpleAppBar title="Beranda" actions={<NotificationBadge />} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <HomePage />
      </Box>
    </Box>
  );
}

export default DashboardPage;
