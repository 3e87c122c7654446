import { Box, Fade } from '@mui/material';
import { type ComponentType, Suspense } from 'react';
import { useService } from '../../../core/di/service_lookup';
import { useListenable } from '../../../core/utils/use_listenable';
import { onDemandScreen } from '../../../core/widgets/on_demand_screen';
import { AuthController } from '../controllers/auth_controller';

const LoginPage = onDemandScreen(() => import('./login_page'));

/**
 * What the gate shows a signed-in user: the dashboard. The composition root provides it, because the
 * dashboard's home menu itself follows the session.
 */
export class AuthGateHome {
  constructor(readonly page: ComponentType) {}
}

/** Looked up only once signed in, so a gate that only ever signs out needs no home. */
function SignedInHome() {
  const Home = useService(AuthGateHome).page;
  return <Home />;
}

/** Shown after a sign-out from settings: the dashboard while signed in, sign-in otherwise. */
export function AuthGate() {
  const auth = useListenable(useService(AuthController));
  const signedIn = auth.isAuthenticated;
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'grid' }}>
      <Fade in={signedIn} timeout={300} unmountOnExit>
        <Box key="dashboard" sx={{ gridArea: '1 / 1', display: 'flex', flexDirection: 'column' }}>
          <Suspense fallback={null}>
            <SignedInHome />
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
