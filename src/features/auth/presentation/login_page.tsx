import { Box, keyframes, useTheme } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useService } from '../../../core/di/service_lookup';
import { useIsMounted } from '../../../core/router/navigator_view';
import { signInColors } from '../../../core/theme/auth_colors';
import { useListenable } from '../../../core/utils/use_listenable';
import type { AppSnackBar } from '../../../core/widgets/app_snack_bar';
import { entryScreenBackground } from '../../../core/widgets/entry_screen_background';
import { scrollingColumnSx } from '../../../core/widgets/scrolling_column';
import { useScreenSnack } from '../../../core/widgets/use_app_snack';
import { AudioFeedbackService } from '../../../services/audio_feedback_service';
import { NotificationService, WarehouseNotificationType } from '../../../services/notification_service';
import { AuthController } from '../controllers/auth_controller';
import { narrowScreen } from './widgets/auth_field_style';
import { validateLoginFields } from './widgets/auth_validation';
import { type LoginFieldErrors, LoginForm } from './widgets/login_form';
import { LoginHeader } from './widgets/login_header';

/** The welcome banner waits this long after the permission question. */
export const loginWelcomeDelayMs = 300;
const loginFailureFallback = 'Periksa kembali username dan password.';
// Shown only after a failed sign-in, so it is not part of the first screen's download; it is fetched
// as soon as the screen is up, so that a sign-in that fails for want of a network can still say so.
type FailureSnackBar = typeof AppSnackBar;
const loadFailureSnackBar = () => import('../../../core/widgets/app_snack_bar').then((m) => m.AppSnackBar);

// One 600 ms entry: fade in over the first 60 % (ease-in), rise from 30 below over the first 80 % (ease-out).
const entryFade = keyframes`
  0% { opacity: 0; animation-timing-function: ease-in; }
  60% { opacity: 1; }
  100% { opacity: 1; }
`;
const entryRise = keyframes`
  0% { transform: translateY(30px); animation-timing-function: ease-out; }
  80% { transform: translateY(0); }
  100% { transform: translateY(0); }
`;

/**
 * The sign-in screen. It never navigates by itself: a successful sign-in changes the session state
 * and the access rules take the user on.
 */
export function LoginPage() {
  const theme = useTheme();
  const auth = useListenable(useService(AuthController));
  const isMounted = useIsMounted();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginFieldErrors>({});
  const { snack, show: showSnack, close: closeSnack } = useScreenSnack();
  const welcomeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [SnackBar, setSnackBar] = useState<{ view: FailureSnackBar } | null>(null);
  const fetchSnackBar = useRef<() => void>(() => {});
  fetchSnackBar.current = () => {
    if (SnackBar !== null) return;
    loadFailureSnackBar().then(
      (view) => {
        if (isMounted()) setSnackBar({ view });
      },
      () => {
        // Not here yet (no network): asked for again with the next sign-in.
      },
    );
  };
  useEffect(() => fetchSnackBar.current(), []);

  useEffect(
    () => () => {
      if (welcomeTimer.current !== null) clearTimeout(welcomeTimer.current);
    },
    [],
  );

  const submit = async () => {
    const found = validateLoginFields(username, password);
    setErrors(found);
    if (found.username !== undefined || found.password !== undefined) return;
    fetchSnackBar.current();

    const signedIn = await auth.login(username.trim(), password.trim());
    if (!isMounted()) return;
    if (signedIn) {
      await NotificationService.ensurePermissionGranted();
      if (!isMounted()) return;
      welcomeTimer.current = setTimeout(() => {
        welcomeTimer.current = null;
        if (!isMounted()) return;
        void NotificationService.showProcessNotification(
          'Selamat datang di sistem Warehouse.',
          'Login Berhasil',
          WarehouseNotificationType.success,
        );
        void AudioFeedbackService.playSuccess();
      }, loginWelcomeDelayMs);
      return;
    }
    await AudioFeedbackService.playFailure();
    if (!isMounted()) return;
    const message = auth.errorMessage ?? loginFailureFallback;
    showSnack(message, signInColors.failureSnack);
  };

  const primary = theme.palette.primary.main;
  return (
    <Box
      data-testid="login-page"
      sx={{
        flex: 1,
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background: entryScreenBackground(primary),
      }}
    >
      <Box
        sx={{
          ...scrollingColumnSx,
          justifyContent: 'center',
          px: '24px',
          py: '40px',
          // A narrow handset: less margin, so the fields' texts are not cut off.
          [narrowScreen]: { px: '16px' },
        }}
      >
        <Box
          data-testid="login-content"
          sx={{
            width: '100%',
            maxWidth: 440,
            mx: 'auto',
            animation: `${entryFade} 600ms linear both, ${entryRise} 600ms linear both`,
          }}
        >
          <LoginHeader />
          <LoginForm
            username={username}
            password={password}
            onUsernameChange={setUsername}
            onPasswordChange={setPassword}
            errors={errors}
            isLoading={auth.isLoading}
            onSubmit={() => void submit()}
          />
        </Box>
      </Box>
      {snack !== null && SnackBar !== null && <SnackBar.view snack={snack} onClose={closeSnack} />}
    </Box>
  );
}

export default LoginPage;
