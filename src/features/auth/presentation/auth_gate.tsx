/*
 * Switches between dashboard and sign-in by following the auth controller: when it notifies, the
 * gate renders again and the two fades run in opposite directions. Both boxes occupy the same grid
 * cell, so they overlap during the 300 ms cross-fade, and `unmountOnExit` then drops the hidden
 * page.
 */
import { Box, Fade } from '@mui/material';
import { lazy, Suspense } from 'react';
import { useService } from '../../../core/di/service_lookup';
import { useListenable } from '../../../core/utils/use_listenable';
import { AuthController } from '../controllers/auth_controller';

/**
 * `lazy` needs a module with a default export, so the named page is wrapped in one.
 */
const DashboardPage = lazy(() => import('../../dashboard').then((m) => ({ default: m.DashboardPage })));
const LoginPage = lazy(() => import('./login_page'));

/** Shown after a sign-out from settings: the dashboard while signed in, sign-in otherwise. */
export function AuthGate() {
  const auth = useListenable(useService(AuthController));
  const signedIn = auth.isAuthenticated;
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'grid' }}>
      <Fade in={signedIn} timeout={300} unmountOnExit>
        <Box key="dashboard" sx={{ gridArea: '1 / 1', display: 'flex', flexDirection: 'column' }}>
          <Suspense fallback={null}>
            <DashboardPage />
          </Suspense>
        </Box>
      </Fade>
      <Fade in={!signedIn} timeout={300} unmountOnExit>
        <Box key="login" sx={{ gridArea: '1 / 1', display: 'flex', flexDirection: 'column' }}>
          <Suspense fallback={null}>
            <LoginPage />
          </Suspense>
        </Box>
      </Fade>
    </Box>
  );
}
