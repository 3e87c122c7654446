/*
 * Renders the profile and settings screen and runs the actions started from it. The page reads the
 * session and the app lock through two subscribed controllers, so the tiles are worked out from
 * their values on each render. Handlers await a service, check that the page is still mounted,
 * then report through one shared snack bar. Turning off the PIN and logging out also pass through
 * dialogs: the PIN dialog is wrapped in a promise so its handler reads top to bottom, while the
 * progress dialog follows a boolean held around the sign-out call.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlineRounded from '@mui/icons-material/LockOutlineRounded';
import LockResetRounded from '@mui/icons-material/LockResetRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import NoEncryptionGmailerrorredRounded from '@mui/icons-material/NoEncryptionGmailerrorredRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import WorkOutlineRounded from '@mui/icons-material/WorkOutlineRounded';
import { Box, Button } from '@mui/material';
import { blue, green, indigo, red, teal } from '@mui/material/colors';
import { type ReactNode, useRef, useState } from 'react';
import { useService } from '../../../core/di/service_lookup';
import { errorText } from '../../../core/error/error_text';
import { apiBaseUrl } from '../../../core/network/api_base_url';
import { useIsMounted, useNavigator } from '../../../core/router/navigator_view';
import { appColors } from '../../../core/theme/app_colors';
import { settingsColors } from '../../../core/theme/settings_colors';
import { useListenable } from '../../../core/utils/use_listenable';
import { AppConfirmDialog } from '../../../core/widgets/app_confirm_dialog';
import { AppSnackBar } from '../../../core/widgets/app_snack_bar';
import { SimpleAppBar } from '../../../core/widgets/simple_app_bar';
import { type ScreenSnackLook, useScreenSnack } from '../../../core/widgets/use_app_snack';
import { platform } from '../../../platform/platform';
import { AudioFeedbackService } from '../../../services/audio_feedback_service';
import { NotificationService, WarehouseNotificationType } from '../../../services/notification_service';
import { AppLockController } from '../../app_lock';
import { AuthController, AuthGate } from '../../auth';
import { launchUpdateApkPage, updateApkPageUrl } from '../domain/entities/update_apk_page';
import { DisablePinDialog } from './widgets/disable_pin_dialog';
import { LogoutProgressDialog } from './widgets/logout_progress_dialog';
import { SettingsInfoTile } from './widgets/settings_info_tile';
import { SettingsItem } from './widgets/settings_item';
import { SettingsProfileHeader } from './widgets/settings_profile_header';
import { SettingsSectionLabel } from './widgets/settings_section_label';
import { SettingsSwitchItem } from './widgets/settings_switch_item';

/** Short results of this screen (PIN, biometrics, copied address). */
const shortSnackMs = 2000;
const cannotOpenSnackMs = 4000;
/**
 * The longest of these lengths. Only the result that uses it can carry a button, so this is also
 * the time left to tap that button.
 */
const openFailedSnackMs = 5000;
const logoutFailedSnackMs = 4000;

/** The colours of this screen's results: green for done, red for failed, orange for a way round. */
const toneColors = {
  success: appColors.success,
  error: appColors.error,
  warning: appColors.warning,
} as const;

/** A result of this screen: each has its own length, and the copy offer its "Salin". */
interface SnackContent extends Pick<ScreenSnackLook, 'action'> {
  readonly message: string;
  /**
   * Tied to the keys of toneColors: a new entry there becomes a valid tone here, and a misspelt
   * tone fails to compile.
   */
  readonly tone: keyof typeof toneColors;
  readonly durationMs: number;
}

/** A titled group of the page: its label, then its tiles in a column. */
function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  // A fragment adds no wrapper, so the label and the column sit directly in the page's scrolling
  // area.
  return (
    <>
      <SettingsSectionLabel text={title} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>{children}</Box>
    </>
  );
}

/**
 * The signed-in user's profile and the account, security and application actions. It keeps no
 * state of its own beyond its dialogs and snack bar: it follows the session and the app lock.
 */
export function SettingsPage() {
  const auth = useListenable(useService(AuthController));
  const appLock = useListenable(useService(AppLockController));
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const { snack, showWith, close: closeSnack } = useScreenSnack();
  // Null until the first opening. After that the object stays, with open switched to false on
  // closing, so the dialog remains mounted and is told to close instead of vanishing from the
  // tree.
  const [disableDialog, setDisableDialog] = useState<{ key: number; open: boolean } | null>(null);
  // The resolver of the promise askCurrentPin handed out, or null when no answer is awaited. A ref
  // suits it because it is read and cleared at once, without waiting for a render.
  const answerDisableDialog = useRef<((pin: string | null) => void) | null>(null);
  const [loggingOut, setLoggingOut] = useState(false);

  // Turns a tone into its colour, so callers name the meaning and never a colour value.
  const showSnack = ({ message, tone, durationMs, action }: SnackContent) =>
    showWith(message, { color: toneColors[tone], durationMs, action });

  // Each opening mounts a new dialog, so its field starts empty.
  const askCurrentPin = () =>
    new Promise<string | null>((resolve) => {
      answerDisableDialog.current = resolve;
      // The key counts openings: the first goes from null to 0 + 1 = 1, the next to 2. React
      // discards the old dialog when the key changes, and the typed PIN goes with it.
      setDisableDialog((previous) => ({ key: (previous?.key ?? 0) + 1, open: true }));
    });

  const closeDisableDialog = (pin: string | null) => {
    const answer = answerDisableDialog.current;
    // A second call, such as another tap while the dialog is closing, finds no resolver and does
    // nothing. Clearing the ref before answering is what makes each opening give one answer.
    if (answer === null) return;
    answerDisableDialog.current = null;
    setDisableDialog((current) => (current === null ? null : { ...current, open: false }));
    answer(pin);
  };

  const showDisablePinDialog = async () => {
    const pin = await askCurrentPin();
    // Null means the dialog was cancelled. An empty field arrives as '' instead, so it is not a
    // cancel and goes on to disablePin.
    if (pin === null || !isMounted()) return;
    const disabled = await appLock.disablePin(pin.trim());
    if (!isMounted()) return;
    if (disabled) {
      showSnack({ message: 'PIN berhasil dinonaktifkan.', tone: 'success', durationMs: shortSnackMs });
    } else {
      // Read after the await, so the subtraction uses the counts the controller holds once the
      // attempt is over. With maxAttempts 5 and failedAttempts 2 the message says 3.
      const remaining = appLock.maxAttempts - appLock.failedAttempts;
      showSnack({
        message: `PIN salah. Sisa percobaan: ${remaining}.`,
        tone: 'error',
        durationMs: shortSnackMs,
      });
    }
  };

  // The failure text from the controller is shown as it stands; a null failure means there is
  // nothing to report, and success stays silent.
  const changeBiometric = async (enabled: boolean) => {
    const result = await appLock.setBiometricEnabled(enabled);
    // The switch shows the controller's value in any case; only a choice that was not stored is told.
    if (result.failure !== null && isMounted()) {
      showSnack({ message: result.failure, tone: 'error', durationMs: shortSnackMs });
    }
  };

  // This and showOpenFailed call each other: a failed copy shows the offer again, and tapping it
  // retries. The later const can be used here because the call happens on a tap, after the render
  // has assigned both.
  const copyUpdateUrl = async (url: string) => {
    try {
      // platform() is called inside the try as well, so an error thrown while getting the
      // clipboard is handled like a rejected write.
      await platform().clipboard.setText(url);
    } catch {
      // Not copied: the offer to copy stays, rather than a success that did not happen.
      if (isMounted()) showOpenFailed(url);
      return;
    }
    if (isMounted()) {
      showSnack({ message: 'URL berhasil disalin ke clipboard', tone: 'success', durationMs: shortSnackMs });
    }
  };

  // With a null url there is nothing to copy, so the action is left out and only the message
  // appears.
  const showOpenFailed = (url: string | null) => {
    showSnack({
      message: 'Tidak dapat membuka URL',
      tone: 'error',
      durationMs: openFailedSnackMs,
      ...(url === null ? {} : { action: { label: 'Salin', onTap: () => void copyUpdateUrl(url) } }),
    });
  };

  const openUpdateApkUrl = async () => {
    // Declared outside the try so the catch can see how far things got. It is still null if the
    // address could not be built, and holds the address if the launch itself threw, in which case
    // copying is offered.
    let url: string | null = null;
    try {
      url = updateApkPageUrl(apiBaseUrl());
      // Thrown only to reach the catch below, which shows the general message without a copy
      // button; this text is not displayed.
      if (url === null) throw new Error('The API base is not an http(s) address');
      const outcome = await launchUpdateApkPage(platform().urlOpener, url);
      // Success needs no message, and a page that has gone has nowhere to show one.
      if (!isMounted() || outcome === 'opened') return;
      if (outcome === 'notOpened') {
        showSnack({
          message: 'Tidak dapat membuka URL. Silakan salin URL dan buka di browser.',
          tone: 'warning',
          durationMs: cannotOpenSnackMs,
        });
        return;
      }
      // Reached for any outcome other than 'opened' and 'notOpened'; the url is known here, so the
      // copy button is present.
      showOpenFailed(url);
    } catch {
      if (isMounted()) showOpenFailed(url);
    }
  };

  const handleLogout = async () => {
    const confirmed = await AppConfirmDialog.show({
      title: 'Konfirmasi Logout',
      message: 'Apakah Anda yakin ingin keluar dari aplikasi?',
      confirmLabel: 'Logout',
      icon: <LogoutRounded />,
      destructive: true,
    });
    // The page can be left while the question is open, so the sign-out starts only if it was
    // confirmed and the page is still there.
    if (!confirmed || !isMounted()) return;
    setLoggingOut(true);
    try {
      await auth.logout();
    } catch (error) {
      if (isMounted()) {
        // The progress dialog cannot be dismissed by the user, so without this reset a failed
        // sign-out would leave it covering the page.
        setLoggingOut(false);
        showSnack({
          message: `Error saat logout: ${errorText(error)}`,
          tone: 'error',
          durationMs: logoutFailedSnackMs,
        });
      }
      // Leaves before the navigation, banner and sound below, which are for a completed sign-out
      // only.
      return;
    }
    if (isMounted()) {
      setLoggingOut(false);
      // One page holding the sign-in gate replaces every screen; it shows sign-in to a signed-out user.
      navigator.replaceWith({ name: 'AuthGate', build: () => <AuthGate /> }, '/login');
    }
    // The router may already have left this screen when the session ended, before this line runs;
    // the banner and the sound tell of the finished sign-out, not of this screen.
    void NotificationService.showProcessNotification(
      'Anda telah keluar dari sistem.',
      'Logout Berhasil',
      WarehouseNotificationType.info,
    );
    // Neither this nor the banner is awaited, so the handler ends without waiting for them.
    void AudioFeedbackService.playSuccess();
  };

  const user = auth.user;
  const hasPin = appLock.hasPin;
  // The missing PIN is tested first: with no PIN and no biometric support, the text asks for a
  // PIN. The last text appears exactly when the switch is enabled, since both use the same two
  // conditions.
  const biometricSubtitle = !hasPin
    ? 'Atur PIN terlebih dahulu'
    : !appLock.biometricAvailable
      ? 'Perangkat tidak mendukung biometrik'
      : 'Buka aplikasi dengan sidik jari/wajah';
  // Undefined when nobody is signed in or the account has no such id; the tile below is skipped
  // for that and for an empty string.
  const employeeId = user?.employeeId;

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <SimpleAppBar title="Profil & Pengaturan" />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: '16px', pt: '16px', pb: '28px' }}>
        <SettingsProfileHeader user={user} />

        {user !== null && (
          <SettingsSection title="Informasi Akun">
            <SettingsInfoTile
              icon={<EmailOutlined />}
              label="Email"
              value={user.email === '' ? '-' : user.email}
            />
            {employeeId !== undefined && employeeId !== '' && (
              <SettingsInfoTile icon={<BadgeOutlined />} label="ID Karyawan" value={employeeId} />
            )}
            <SettingsInfoTile icon={<WorkOutlineRounded />} label="Posisi" value={user.role} />
          </SettingsSection>
        )}

        <SettingsSection title="Keamanan">
          <SettingsItem
            icon={<LockResetRounded />}
            iconColor={indigo[500]}
            title="Ganti Password"
            subtitle="Perbarui kata sandi akun"
            onTap={() => void navigator.push('/settings/change-password')}
          />
          <SettingsItem
            icon={<LockOutlineRounded />}
            iconColor={settingsColors.accent}
            title={hasPin ? 'Ubah PIN' : 'Atur PIN'}
            subtitle={hasPin ? 'Ganti PIN kunci aplikasi' : 'Kunci aplikasi dengan PIN 6 digit'}
            onTap={() => void navigator.push('/settings/pin')}
          />
          {hasPin && (
            <SettingsItem
              icon={<NoEncryptionGmailerrorredRounded />}
              iconColor={red.A200}
              title="Nonaktifkan PIN"
              subtitle="Hapus PIN kunci aplikasi"
              onTap={() => void showDisablePinDialog()}
            />
          )}
          <SettingsSwitchItem
            iconColor={teal[500]}
            subtitle={biometricSubtitle}
            value={appLock.biometricEnabled}
            enabled={hasPin && appLock.biometricAvailable}
            onChange={(value) => void changeBiometric(value)}
          />
        </SettingsSection>

        <SettingsSection title="Aplikasi">
          <SettingsItem
            icon={<MenuBookRounded />}
            iconColor={blue[400]}
            title="Panduan Penggunaan"
            subtitle="Pelajari cara memakai tiap fitur"
            onTap={() => void navigator.push('/guide')}
          />
          <SettingsItem
            icon={<SystemUpdateRounded />}
            iconColor={green[600]}
            title="Update APK"
            subtitle="Unduh versi terbaru aplikasi"
            onTap={() => void openUpdateApkUrl()}
          />
          <SettingsItem
            icon={<SupportAgentRounded />}
            iconColor={teal[700]}
            title="Tiket Support"
            subtitle="Laporkan masalah atau kirim pertanyaan"
            onTap={() => void navigator.push('/support/ticket')}
          />
        </SettingsSection>

        <Button
          variant="outlined"
          fullWidth
          startIcon={<LogoutRounded />}
          onClick={() => void handleLogout()}
          sx={{
            mt: '28px',
            py: '12px',
            borderRadius: '12px',
            fontWeight: 600,
            color: settingsColors.logout,
            borderColor: settingsColors.logout,
            '&:hover': { borderColor: settingsColors.logout },
          }}
        >
          Logout
        </Button>
      </Box>

      {disableDialog !== null && (
        <DisablePinDialog key={disableDialog.key} open={disableDialog.open} onClose={closeDisableDialog} />
      )}
      <LogoutProgressDialog open={loggingOut} />
      <AppSnackBar snack={snack} onClose={closeSnack} />
    </Box>
  );
}

export default SettingsPage;
