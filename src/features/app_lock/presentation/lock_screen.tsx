/*
 * Draws the PIN entry over a locked app and turns taps into calls on the shared lock controller.
 * Digits collect until the PIN is full, which starts the check without a confirm key; a wrong PIN
 * shakes the dots, empties them and shows how many tries remain. Counting, wiping and the lock
 * status belong to the controller, while the screen keeps just the typed digits, the message and
 * the dialog state. One in-progress flag makes keypad and biometric taps do nothing while a check
 * or a confirmed sign-out runs.
 */
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import {
  alpha,
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  keyframes,
  Tooltip,
  Typography,
  useTheme,
} from '@mui/material';
import { useEffect, useId, useRef, useState } from 'react';
import { useService } from '../../../core/di/service_lookup';
import { useBackLayer } from '../../../core/router/back_layers';
import { useIsMounted } from '../../../core/router/navigator_view';
import { entryScreenColors } from '../../../core/theme/app_colors';
import { lockColors } from '../../../core/theme/app_lock_colors';
import { prefersReducedMotion } from '../../../core/theme/reduced_motion';
import { useListenable } from '../../../core/utils/use_listenable';
import { AppDialog } from '../../../core/widgets/app_dialog';
import { AppLogoTile } from '../../../core/widgets/app_logo_tile';
import { fullScreenCentredSx } from '../../../core/widgets/centred_layout';
import { AppLockController } from '../controllers/app_lock_controller';
import { PIN_ACCENT_COLOR, PinDots } from './widgets/pin_dots';
import { PinKeypad } from './widgets/pin_keypad';
import { LOCK_SHAKE_MS, lockShakeOffset, shakeKeyframes } from './widgets/pin_shake';

const LOCK_ERROR_COLOR = lockColors.error;
/**
 * Sets the number of dots and the point at which entry submits itself. The controller does not
 * check the length in setPin, so PINs set elsewhere must have this same length to be enterable
 * here.
 */
const PIN_LENGTH = 6;
/**
 * Base for the two entrance animations, which start together: the fade takes 0.6 of it (360 ms)
 * and the rise 0.8 (480 ms).
 */
const ENTRY_MS = 600;

const shake = keyframes`${shakeKeyframes(lockShakeOffset)}`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const riseIn = keyframes`from { transform: translateY(30px); } to { transform: translateY(0); }`;

function AppLogo() {
  return (
    <AppLogoTile
      size={88}
      imageSize={64}
      shadowOpacity={0.18}
      fallback={
        <LockOutlinedIcon data-testid="lock-logo-fallback" sx={{ fontSize: 40, color: 'primary.main' }} />
      }
    />
  );
}

function BiometricButton({ onPress }: { onPress: () => void }) {
  return (
    <Tooltip title="Buka dengan biometrik">
      <IconButton aria-label="Buka dengan biometrik" onClick={onPress} sx={{ width: 72, height: 72 }}>
        <FingerprintIcon sx={{ fontSize: 32, color: PIN_ACCENT_COLOR }} />
      </IconButton>
    </Tooltip>
  );
}

/**
 * Asks for the six-digit PIN of a locked app, offers biometrics and a way out when the PIN is
 * forgotten. The access rules leave this screen as soon as the lock opens.
 */
export function LockScreen() {
  const theme = useTheme();
  const appLock = useListenable(useService(AppLockController));
  const isMounted = useIsMounted();
  const dialogTitleId = useId();
  const [pin, setPinState] = useState('');
  const [errorText, setErrorText] = useState('');
  // Counts shakes and doubles as the key of the dots' box. A new key remounts the box, which
  // restarts the CSS animation; at 0 no animation is set, so the dots don't shake on first
  // display.
  const [shakeRun, setShakeRun] = useState(0);
  const [forgotOpen, setForgotOpen] = useState(false);
  // Mirrors of the state that handlers read, so quick taps between renders see the latest values.
  const pinRef = useRef('');
  // Closes the keypad and biometric button during a check. As a ref it takes effect within the
  // same tap, without waiting for a render.
  const verifyingRef = useRef(false);
  const autoBiometricTried = useRef(false);
  // Back leaves neither this screen nor the app's screens beneath it while the app is locked.
  useBackLayer(true, () => {}, { backProof: true });

  // The ref changes at once, the state at the next render. Tapping 1 and then 2 before a render
  // still gives "12", because the second tap appends to the ref.
  const setPin = (next: string) => {
    pinRef.current = next;
    setPinState(next);
  };

  // Offers the biometric prompt once per mount. The attempt is marked as used before the settings
  // are checked, so a later run of the effect won't prompt again; after that the button is the way
  // to ask.
  useEffect(() => {
    if (autoBiometricTried.current) return;
    autoBiometricTried.current = true;
    if (appLock.biometricEnabled && appLock.biometricAvailable) void appLock.unlockWithBiometric();
  }, [appLock]);

  const runShake = () =>
    new Promise<void>((resolve) => {
      setShakeRun((run) => run + 1);
      // With reduced motion the shake ends at once, and so does the wait for it.
      if (prefersReducedMotion()) resolve();
      else setTimeout(resolve, LOCK_SHAKE_MS);
    });

  const verify = async (entered: string) => {
    verifyingRef.current = true;
    let unlocked = false;
    try {
      unlocked = await appLock.verifyPin(entered);
    } catch {
      // A rejected check is handled like a wrong PIN, so the keypad opens again. The count may not
      // have risen in that case.
      unlocked = false;
    }
    // Right: the lock is open and the access rules take the user on.
    if (unlocked || !isMounted()) return;
    // The dots stay filled and input stays blocked until the shake ends; clearing the PIN earlier
    // would empty them mid-shake.
    await runShake();
    if (!isMounted()) return;
    // Read after the check, so it includes the failure just counted: with 5 allowed and 2 wrong so
    // far, the message says 3.
    const remaining = appLock.maxAttempts - appLock.failedAttempts;
    setPin('');
    verifyingRef.current = false;
    // None left: the PIN is wiped and the session ends; the sign-in screen follows.
    if (remaining > 0) setErrorText(`PIN salah. Sisa percobaan: ${remaining}`);
  };

  const onDigit = (digit: string) => {
    if (verifyingRef.current || pinRef.current.length >= PIN_LENGTH) return;
    const next = pinRef.current + digit;
    setPin(next);
    setErrorText('');
    // Passes the completed string directly, since the state variable in this closure still holds
    // the previous digits. The flag is set before verify first waits, so a seventh tap is dropped.
    if (next.length === PIN_LENGTH) void verify(next);
  };

  const onBackspace = () => {
    // With nothing typed, backspace returns early and leaves the error message visible.
    if (verifyingRef.current || pinRef.current === '') return;
    setPin(pinRef.current.slice(0, -1));
    setErrorText('');
  };

  const onBiometric = () => {
    if (verifyingRef.current) return;
    // The result is not needed here: a success reaches the app through the controller's status
    // change, and a failure leaves the screen as it is.
    void appLock.unlockWithBiometric();
  };

  const closeForgot = async (confirmed: boolean) => {
    setForgotOpen(false);
    if (!confirmed || !isMounted()) return;
    // Blocks input while the PIN is wiped and the session ends, because the controller keeps its
    // old status until that has finished.
    verifyingRef.current = true;
    await appLock.forgotPin();
    if (isMounted()) verifyingRef.current = false;
  };

  const primary = theme.palette.primary.main;
  const showBiometric = appLock.biometricEnabled && appLock.biometricAvailable;
  return (
    <Box
      data-testid="lock-screen"
      sx={{
        ...fullScreenCentredSx,
        background: `linear-gradient(135deg, ${alpha(primary, 0.1)} 0%, ${entryScreenColors.gradientMiddle} 50%, ${alpha(primary, 0.05)} 100%)`,
        px: 3,
        py: 4,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          animation: `${fadeIn} ${ENTRY_MS * 0.6}ms ease-in both, ${riseIn} ${ENTRY_MS * 0.8}ms ease-out both`,
        }}
      >
        <AppLogo />
        <Typography component="h1" sx={{ mt: 3, fontSize: 22, fontWeight: 700 }}>
          Masukkan PIN
        </Typography>
        <Typography sx={{ mt: 1, fontSize: 13, color: 'grey.600', textAlign: 'center' }}>
          Masukkan PIN 6 digit untuk membuka aplikasi
        </Typography>
        <Box
          key={shakeRun}
          data-testid="lock-pin-dots"
          sx={{ mt: 4, animation: shakeRun > 0 ? `${shake} ${LOCK_SHAKE_MS}ms linear` : 'none' }}
        >
          <PinDots length={PIN_LENGTH} filled={pin.length} />
        </Box>
        <Box sx={{ minHeight: 20, mt: 2, mb: 3, display: 'flex', alignItems: 'center' }}>
          {errorText !== '' && (
            <Typography
              key={errorText}
              data-testid="lock-error"
              role="alert"
              sx={{
                fontSize: 13,
                color: LOCK_ERROR_COLOR,
                textAlign: 'center',
                animation: `${fadeIn} 150ms ease-in`,
              }}
            >
              {errorText}
            </Typography>
          )}
        </Box>
        <PinKeypad
          onDigit={onDigit}
          onBackspace={onBackspace}
          bottomLeft={showBiometric ? <BiometricButton onPress={onBiometric} /> : undefined}
        />
        <Button
          variant="text"
          onClick={() => setForgotOpen(true)}
          sx={{ mt: 2, fontSize: 13, color: 'grey.600', textDecoration: 'underline', textTransform: 'none' }}
        >
          Lupa PIN?
        </Button>
      </Box>

      <AppDialog
        open={forgotOpen}
        onClose={() => void closeForgot(false)}
        aria-labelledby={dialogTitleId}
        slotProps={{ paper: { sx: { borderRadius: '16px' } } }}
      >
        <DialogTitle id={dialogTitleId}>Lupa PIN?</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
            {
              'Ini akan menghapus PIN Anda dan keluar dari aplikasi. Anda perlu login ulang dengan password.\n\nLanjutkan?'
            }
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => void closeForgot(false)}>Batal</Button>
          <Button onClick={() => void closeForgot(true)} sx={{ color: LOCK_ERROR_COLOR }}>
            Ya, Keluar
          </Button>
        </DialogActions>
      </AppDialog>
    </Box>
  );
}

export default LockScreen;
