/*
 * Takes a new six-digit PIN twice and hands it to the app lock controller once both entries agree.
 * Keypad taps reach onDigit and onBackspace, which edit the entry; the sixth digit starts
 * onPinComplete, which moves on to confirmation, submits the PIN or shows an error. The step, the
 * entry and the saving flag live both in state, for drawing, and in refs, for the handlers. Steps
 * that follow a wait first check that the page is still mounted, because it can close during a
 * save or a shake.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import {
  AppBar,
  alpha,
  Box,
  CircularProgress,
  IconButton,
  keyframes,
  Toolbar,
  Typography,
} from '@mui/material';
import { useRef, useState } from 'react';
import { useService } from '../../../core/di/service_lookup';
import { useIsMounted, useNavigator } from '../../../core/router/navigator_view';
import { appColors } from '../../../core/theme/app_colors';
import { lockColors } from '../../../core/theme/app_lock_colors';
import { prefersReducedMotion } from '../../../core/theme/reduced_motion';
import { useListenable } from '../../../core/utils/use_listenable';
import { showAppSnackBar } from '../../../core/widgets/app_snack_bar';
import { IconBox } from '../../../core/widgets/icon_box';
import { scrollingColumnSx } from '../../../core/widgets/scrolling_column';
import { AppLockController } from '../controllers/app_lock_controller';
import { PIN_ACCENT_COLOR, PinDots } from './widgets/pin_dots';
import { PIN_KEYPAD_HEIGHT, PinKeypad } from './widgets/pin_keypad';
import { SET_PIN_SHAKE_MS, setPinShakeOffset, shakeKeyframes } from './widgets/pin_shake';

const SET_PIN_ERROR_COLOR = lockColors.error;
/**
 * Sets the entry limit, the moment of automatic submission and the number of dots. The help texts
 * spell out 6 themselves, so a change here needs them changed too.
 */
const PIN_LENGTH = 6;

/**
 * Built once when the module loads, since the shake curve does not depend on any props or state.
 */
const shake = keyframes`${shakeKeyframes(setPinShakeOffset)}`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

type PinStep = 'enterNew' | 'confirm';

/**
 * Both 'done' and 'active' are filled; only 'done' swaps the number for a check mark.
 */
function StepDot({ number, state }: { number: number; state: 'done' | 'active' | 'inactive' }) {
  const filled = state !== 'inactive';
  return (
    <Box
      data-testid={`pin-step-${number}`}
      data-state={state}
      sx={{
        width: 28,
        height: 28,
        borderRadius: '50%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: filled ? PIN_ACCENT_COLOR : appColors.white,
        border: filled ? 'none' : '1px solid',
        borderColor: 'grey.300',
        color: filled ? appColors.onColor : 'grey.600',
        fontSize: 13,
        fontWeight: 600,
      }}
    >
      {state === 'done' ? <CheckIcon sx={{ fontSize: 16, color: appColors.onColor }} /> : number}
    </Box>
  );
}

function StepIndicator({ step }: { step: PinStep }) {
  // Confirming turns dot 1 to done, colours the line and makes dot 2 active; before that dot 1 is
  // active and dot 2 inactive.
  const confirming = step === 'confirm';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', mt: 4 }}>
      <StepDot number={1} state={confirming ? 'done' : 'active'} />
      <Box sx={{ width: 40, height: 2, bgcolor: confirming ? PIN_ACCENT_COLOR : 'grey.300' }} />
      <StepDot number={2} state={confirming ? 'active' : 'inactive'} />
    </Box>
  );
}

function ErrorBox({ text }: { text: string }) {
  // The text is the key, so a different message mounts a new element and its fade-in plays again.
  return (
    <Box
      key={text}
      role="alert"
      data-testid="set-pin-error"
      sx={{
        mt: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: '8px',
        bgcolor: alpha(SET_PIN_ERROR_COLOR, 0.08),
        border: `1px solid ${alpha(SET_PIN_ERROR_COLOR, 0.3)}`,
        animation: `${fadeIn} 150ms ease-in`,
      }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 16, color: SET_PIN_ERROR_COLOR }} />
      <Typography sx={{ fontSize: 13, color: SET_PIN_ERROR_COLOR }}>{text}</Typography>
    </Box>
  );
}

/**
 * Sets a first PIN or replaces the current one: the PIN once, then again to confirm. On success it
 * closes and returns to the screen that opened it.
 */
export function SetPinPage() {
  const appLock = useListenable(useService(AppLockController));
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [step, setStepState] = useState<PinStep>('enterNew');
  const [pin, setPinState] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  const [isSaving, setSavingState] = useState(false);
  // Counts errors. It is also the key of the dots' box, so each error remounts that box and the
  // shake restarts even when the same message comes twice.
  const [shakeRun, setShakeRun] = useState(0);
  // Mirrors of the state that handlers read, so quick taps between renders see the latest values.
  const stepRef = useRef<PinStep>('enterNew');
  const pinRef = useRef('');
  // Holds the first entry for comparison. It has no state twin because nothing on screen is drawn
  // from it.
  const firstPinRef = useRef('');
  const savingRef = useRef(false);

  // The step, entry and saving flag must change through these setters; setting only the state
  // would leave the handlers reading an old ref.
  const setStep = (next: PinStep) => {
    stepRef.current = next;
    setStepState(next);
  };
  const setPin = (next: string) => {
    pinRef.current = next;
    setPinState(next);
  };
  const setSaving = (next: boolean) => {
    savingRef.current = next;
    setSavingState(next);
  };

  // Shows the message and starts the shake at once, then resolves when the shake time is over, so
  // a caller can leave the dots filled until they have stopped moving.
  const triggerError = (message: string) =>
    new Promise<void>((resolve) => {
      setErrorText(message);
      setShakeRun((run) => run + 1);
      // With reduced motion the shake ends at once, and so does the wait for it.
      if (prefersReducedMotion()) resolve();
      else setTimeout(resolve, SET_PIN_SHAKE_MS);
    });

  // With nothing beneath this page, for example when it was opened directly by its path, there is
  // no screen to return to, so settings is opened instead.
  const close = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/settings');
  };

  // Saving is switched on before the controller is called, which blocks both key handlers and
  // replaces the keypad with a spinner. A thrown error and a false result are handled alike. After
  // success the flag stays on, so no key can be pressed while the page closes.
  const submitPin = async (entered: string) => {
    setSaving(true);
    let saved: boolean;
    try {
      saved = await appLock.setPin(entered);
    } catch {
      saved = false;
    }
    // If the user left during the save, going on would pop whichever screen is now on top.
    if (!isMounted()) return;
    if (saved) {
      // On the app's overlay, so it stays while this page closes; touches pass through it.
      showAppSnackBar({
        message: 'PIN berhasil diatur.',
        color: appColors.success,
        durationMs: 2000,
        role: 'status',
      });
      close();
      return;
    }
    // The keypad comes back only after the shake. The step and all six digits are kept, so
    // deleting the last digit and typing it again submits once more.
    await triggerError('Gagal menyimpan PIN. Silakan coba lagi.');
    if (isMounted()) setSaving(false);
  };

  // Runs once six digits are in. For example, 123456 is remembered in the first step; 123456 again
  // is saved, while 123457 shows the mismatch message and leads back to the first step.
  const onPinComplete = async (entered: string) => {
    // The branch reads the ref, because the step in this render's closure may be older than the
    // tap being handled.
    if (stepRef.current === 'enterNew') {
      firstPinRef.current = entered;
      setPin('');
      setStep('confirm');
      setErrorText(null);
      return;
    }
    if (entered === firstPinRef.current) {
      await submitPin(entered);
      return;
    }
    await triggerError('PIN tidak cocok. Coba lagi dari awal.');
    if (!isMounted()) return;
    // Back to the first step; the message stays until the next key.
    setStep('enterNew');
    // Forgets the rejected first entry, so the next round starts with nothing to compare against.
    firstPinRef.current = '';
    setPin('');
  };

  const onDigit = (digit: string) => {
    // The length check also drops digits typed while a full, mismatched entry is still shaking.
    if (savingRef.current || pinRef.current.length >= PIN_LENGTH) return;
    const next = pinRef.current + digit;
    setPin(next);
    // Must come before onPinComplete, which can set a new message in the same tap; clearing
    // afterwards would wipe it.
    setErrorText(null);
    // With 12345 entered, a tap on 6 makes the length 6 and completes the entry, so no confirm
    // button is needed.
    if (next.length === PIN_LENGTH) void onPinComplete(next);
  };

  const onBackspace = () => {
    // On an empty entry this returns early, so a message on screen stays as well.
    if (savingRef.current || pinRef.current === '') return;
    setPin(pinRef.current.slice(0, -1));
    setErrorText(null);
  };

  const confirming = step === 'confirm';
  // The counter stays above zero after the first error, so the message check is what removes the
  // animation once a key clears the text.
  const shaking = shakeRun > 0 && errorText !== null;
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100dvh',
        bgcolor: appColors.white,
      }}
    >
      <AppBar position="sticky" sx={{ bgcolor: appColors.white, color: 'grey.900' }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Kembali"
            onClick={() => navigator.pop()}
            sx={{ visibility: navigator.canPop() ? 'visible' : 'hidden' }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" className="app-bar-title" noWrap sx={{ color: 'grey.900' }}>
            {appLock.hasPin ? 'Ubah PIN' : 'Atur PIN'}
          </Typography>
          <span style={{ width: 40 }} />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{
            ...scrollingColumnSx,
            alignItems: 'center',
            px: 3,
            pt: 4,
            pb: 2,
          }}
        >
          <IconBox size={72} radius="50%" background={alpha(PIN_ACCENT_COLOR, 0.1)}>
            <LockOutlinedIcon sx={{ fontSize: 36, color: PIN_ACCENT_COLOR }} />
          </IconBox>
          <Typography component="h2" sx={{ mt: 3, fontSize: 20, fontWeight: 700 }}>
            {confirming ? 'Konfirmasi PIN Baru' : 'Masukkan PIN Baru'}
          </Typography>
          <Typography
            sx={{ mt: 1, fontSize: 14, color: 'grey.600', textAlign: 'center', whiteSpace: 'pre-line' }}
          >
            {confirming
              ? 'Ketik ulang PIN 6 digit Anda untuk konfirmasi.'
              : 'PIN digunakan untuk mengunci aplikasi.\nGunakan 6 digit angka.'}
          </Typography>
          <Box
            key={shakeRun}
            data-testid="set-pin-dots"
            sx={{ mt: 4, animation: shaking ? `${shake} ${SET_PIN_SHAKE_MS}ms linear` : 'none' }}
          >
            <PinDots length={PIN_LENGTH} filled={pin.length} />
          </Box>
          {errorText !== null && <ErrorBox text={errorText} />}
          <StepIndicator step={step} />
        </Box>
        <Box sx={{ bgcolor: appColors.white, py: 3, display: 'flex', justifyContent: 'center' }}>
          {isSaving ? (
            <Box
              sx={{
                height: PIN_KEYPAD_HEIGHT,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CircularProgress data-testid="set-pin-saving" sx={{ color: PIN_ACCENT_COLOR }} />
            </Box>
          ) : (
            <PinKeypad onDigit={onDigit} onBackspace={onBackspace} />
          )}
        </Box>
      </Box>
    </Box>
  );
}

export default SetPinPage;
