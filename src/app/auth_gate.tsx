/*
 * Cross-fades between two placeholder pages, titled "Beranda" and "Login", according to the
 * signed-in flag read from the shell's auth source.
 */
import { Box, Fade } from '@mui/material';
import { lazy, Suspense } from 'react';
import { useListenable } from '../core/utils/use_listenable';
import { useShellState } from './shell_state_context';

const PlaceholderPage = lazy(() => import('./placeholder_page'));

/** Shown after a sign-out from settings: the dashboard while signed in, sign-in otherwise. */
export function AuthGate() {
  const { auth } = useShellState();
  useListenable(auth);
  const signedIn = auth.isAuthenticated;
  // Both pages share grid cell 1 / 1, so they overlap during the 300 ms in which one fades out and
  // the other fades in, instead of stacking. unmountOnExit then removes the page that has faded
  // out.
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'grid' }}>
      <Fade in={signedIn} timeout={300} unmountOnExit>
        <Box key="dashboard" sx={{ gridArea: '1 / 1', display: 'flex', flexDirection: 'column' }}>
          <Suspense fallback={null}>
            <PlaceholderPage title="Beranda" />
          </Suspense>
        </Box>
      </Fade>
      <Fade in={!signedIn} timeout={300} unmountOnExit>
        <Box key="login" sx={{ gridArea: '1 / 1', display: 'flex', flexDirection: 'column' }}>
          <Suspense fallback={null}>
            <PlaceholderPage title="Login" />
          </Suspense>
        </Box>
      </Fade>
    </Box>
  );
}
