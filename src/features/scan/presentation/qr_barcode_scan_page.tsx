/*
 * Takes an invoice number from the camera or from the text field, which also serves hardware
 * scanners, and opens the screen for it. Both ways trim the code and meet in
 * `validateAndNavigate`, which looks the number up first if asked to. The `busy` ref lets one code
 * through at a time and is held until the opened screen closes or the pause after a failure ends.
 * In hardware-scanner mode the field gets the focus back after each of these, ready for the next
 * scan.
 */
import CameraswitchIcon from '@mui/icons-material/Cameraswitch';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Box, Button, InputAdornment, TextField, Typography } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { useService } from '../../../core/di/service_lookup';
import { useIsMounted, useNavigator } from '../../../core/router/navigator_view';
import { appColors } from '../../../core/theme/app_colors';
import { pickerColors } from '../../../core/theme/picker_colors';
import { useListenable } from '../../../core/utils/use_listenable';
import { useScreenNotifier } from '../../../core/utils/use_screen_notifier';
import {
  AppBarAction,
  AppBarScreen,
  fillingMainSx,
  fullHeightColumnSx,
} from '../../../core/widgets/app_bar_screen';
import { AppSnackBar } from '../../../core/widgets/app_snack_bar';
import { useScreenSnack } from '../../../core/widgets/use_app_snack';
import type { BarcodeDetection } from '../../../platform/barcode_scanner';
import { AudioFeedbackService } from '../../../services/audio_feedback_service';
import { NotificationService, WarehouseNotificationType } from '../../../services/notification_service';
import { PickerRepository } from '../../picker';
import { ScanPageNotifier, ScanPageState } from './notifiers/scan_page_notifier';
import { ScanDetailPage } from './scan_detail_page';
import { CameraErrorView, CameraPreview } from './widgets/camera_scanner_view';
import { HardwareScannerModeButton, useHardwareScannerMode } from './widgets/hardware_scanner_mode';
import { codeEntryKeyboard, useSelectionRequest } from './widgets/scan_input_field';
import { PartNumberScanFrame, ScannerBusyVeil } from './widgets/scanner_frame_overlay';
import { useContinuousScanner } from './widgets/use_continuous_scanner';

/** How long codes are dropped after a failed look-up, so the same code is not looked up again at once. */
const failurePauseMs = 1000;

interface QrBarcodeScanPageProps {
  readonly title: string;
  /** The screen opened for an accepted number; absent means the picking screen. */
  readonly detailBuilder?: (code: string) => ReactNode;
  /** Whether a number is looked up before its screen opens. */
  readonly validate: boolean;
}

const hideKeyboardQuestion =
  'Kolom faktur tetap menerima input dari scanner hardware dan akan memegang fokus, tapi keyboard layar tidak akan muncul — sehingga Anda tidak bisa mengetik manual di perangkat ini. Pengaturan tersimpan sampai dimatikan lagi, dan dipakai bersama halaman scan lainnya.';

/** Captures an invoice number with the camera, a hardware scanner or typing, then opens its screen. */
export function QrBarcodeScanPage({ title, detailBuilder, validate }: QrBarcodeScanPageProps) {
  const repository = useService(PickerRepository);
  const notifier = useScreenNotifier(() => new ScanPageNotifier(repository));
  // Redraws the page when the notifier changes; the veil and the button's lock depend on it.
  useListenable(notifier);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const fieldRef = useRef<HTMLInputElement>(null);
  const [manual, setManual] = useState('');
  // A ref rather than state, because a second camera picture can arrive before a redraw and must
  // already see the change. It covers more than `validating`: the opened screen and the pause
  // after a failure count as busy too.
  const busy = useRef(false);
  const { snack, show: showSnack, close: closeSnack } = useScreenSnack();

  // Bumped whenever the field should take the focus, so a hardware scanner's next code lands in it.
  const [fieldSelection, setFieldSelection] = useState(0);
  useSelectionRequest(fieldSelection, fieldRef);
  // Does nothing with the mode off, so the on-screen keyboard does not pop up unasked. It reads
  // `hideKeyboardRef`, a const declared further down, and may therefore be called only once the
  // render has passed that line.
  const focusManualIfScannerMode = () => {
    if (!isMounted() || !hideKeyboardRef.current) return;
    // After the next frame: a confirmation that has just closed hands the focus back to its button first.
    requestAnimationFrame(() => {
      // Checked again because a frame has gone by: the page may have closed or the mode been
      // turned off. Raising the number makes a new request even if the field was selected before.
      if (isMounted() && hideKeyboardRef.current) setFieldSelection((request) => request + 1);
    });
  };

  const mode = useHardwareScannerMode({
    question: hideKeyboardQuestion,
    // With the mode stored as on, the field is ready for a scan as soon as the setting is known.
    loaded: () => focusManualIfScannerMode(),
    changed: () => {
      // The field is let go first in both directions. Turned on, it then gets the focus anew with
      // the keyboard hidden; turned off, it stays without focus until the user taps it.
      fieldRef.current?.blur();
      focusManualIfScannerMode();
    },
  });
  const hideKeyboardRef = mode.current;
  const hideKeyboard = mode.hideKeyboard;

  const openDetail = async (code: string) => {
    // Settles when the opened screen is closed again. Until then the caller stays busy, so codes
    // the still running camera reads underneath are dropped.
    await navigator.push({
      name: validate ? 'ScanDetailPage' : 'ShippingCheckDetailPage',
      build: () => (detailBuilder ? detailBuilder(code) : <ScanDetailPage barcode={code} />),
    });
    if (!isMounted()) return;
    // Back from the screen, the page starts over: no result, an empty field and, in
    // hardware-scanner mode, the focus.
    notifier.reset();
    setManual('');
    focusManualIfScannerMode();
  };

  const validateAndNavigate = async (code: string) => {
    if (busy.current) return;
    // Set before the first await, so no other code can slip in between the check and the look-up.
    busy.current = true;
    try {
      if (!validate) {
        await openDetail(code);
        return;
      }
      // The look-up's result is not returned but left in the notifier's state, which the branches
      // below read.
      await notifier.onBarcodeScanned(code);
      if (!isMounted()) return;
      if (notifier.state === ScanPageState.valid) {
        // Neither banner nor sound is awaited, so a slow one does not hold back the screen.
        void NotificationService.showProcessNotification(
          `Faktur: ${code}`,
          'Faktur Ditemukan',
          WarehouseNotificationType.success,
        );
        void AudioFeedbackService.playSuccess();
        if (isMounted()) await openDetail(code);
      } else if (notifier.state === ScanPageState.error) {
        // Any failed look-up gets this text, a lost connection included; the failure's own message
        // is not shown.
        const text = `FAKTUR ${code} TIDAK DITEMUKAN`;
        void NotificationService.showProcessNotification(
          text,
          'Faktur Tidak Ditemukan',
          WarehouseNotificationType.error,
        );
        void AudioFeedbackService.playFailure();
        if (isMounted()) {
          showSnack(text, appColors.error);
          setManual('');
        }
        // Awaited inside the try, so the page stays busy meanwhile. If U1 fails at 0 ms, a code
        // seen at 500 ms is dropped and one seen after 1000 ms is looked up.
        await new Promise((resolve) => setTimeout(resolve, failurePauseMs));
        if (isMounted()) notifier.reset();
        focusManualIfScannerMode();
      }
    } finally {
      // In a finally block, so an early return or a thrown error frees the page as well; otherwise
      // it would ignore every later code.
      if (isMounted()) busy.current = false;
    }
  };

  /** Camera: the first code of a picture, trimmed as a typed number is, so its screen loads it. */
  const handleBarcode = (detection: BarcodeDetection) => {
    if (busy.current) return;
    // A picture without a readable code gives an empty text and is passed over. ' U2025120001 \n'
    // becomes 'U2025120001'.
    const code = (detection.barcodes[0]?.rawValue ?? '').trim();
    if (code !== '') void validateAndNavigate(code);
  };

  const handleManualSubmit = () => {
    if (busy.current) return;
    const code = manual.trim();
    if (code === '') {
      showSnack('Masukkan kode faktur terlebih dahulu', appColors.warning);
      return;
    }
    // The number stays visible during the look-up but is selected, so the next typed or scanned
    // code replaces it instead of being appended.
    fieldRef.current?.select();
    void validateAndNavigate(code);
  };

  const camera = useContinuousScanner(handleBarcode);
  // True only while the look-up itself runs. It draws the veil over the camera and locks the
  // button, while `busy` is what keeps further codes out.
  const validating = notifier.state === ScanPageState.validating;

  const toggleTorch = async () => {
    const switched = await camera.toggleTorch();
    // The switch reports false when the torch could not be changed; the page may have closed while
    // waiting for that answer.
    if (!switched && isMounted()) showSnack('Senter tidak tersedia di kamera ini', appColors.warning);
  };

  return (
    <AppBarScreen
      title={title}
      sx={fullHeightColumnSx}
      actions={
        <Box sx={{ display: 'flex' }}>
          <AppBarAction
            label="Senter"
            pressed={camera.state?.torchOn === true}
            onClick={() => void toggleTorch()}
            sx={{ width: 48, height: 48 }}
          >
            <FlashOnIcon />
          </AppBarAction>
          <AppBarAction
            label="Ganti Kamera"
            onClick={() => void camera.switchCamera()}
            sx={{ width: 48, height: 48 }}
          >
            <CameraswitchIcon />
          </AppBarAction>
          <HardwareScannerModeButton mode={mode} />
        </Box>
      }
      mainSx={fillingMainSx}
      overlays={<AppSnackBar snack={snack} onClose={closeSnack} />}
    >
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          bgcolor: pickerColors.cameraBackdrop,
        }}
      >
        <CameraPreview videoRef={camera.videoRef} hidden={camera.error !== null} />
        {camera.error === null ? <PartNumberScanFrame /> : <CameraErrorView message={camera.error} />}
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 24,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 2,
              py: 1,
              borderRadius: '20px',
              bgcolor: pickerColors.cameraHint,
              color: pickerColors.onCamera,
            }}
          >
            <QrCodeScannerIcon fontSize="small" />
            <Typography sx={{ fontSize: 13 }}>Arahkan kamera ke QR Code atau Barcode faktur</Typography>
          </Box>
        </Box>
        {validating && <ScannerBusyVeil opacity={0.54} />}
      </Box>
      <Box
        sx={{
          p: 2,
          bgcolor: pickerColors.panel,
          boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)',
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <TextField
          label="Masukkan Nomor Faktur"
          placeholder="Contoh: U2025120001"
          variant="filled"
          fullWidth
          value={manual}
          onChange={(event) => setManual(event.target.value)}
          inputRef={fieldRef}
          autoComplete="off"
          slotProps={{
            htmlInput: {
              inputMode: hideKeyboard ? 'none' : 'text',
              ...codeEntryKeyboard,
              onKeyDown: (event: React.KeyboardEvent<HTMLInputElement>) => {
                // An Enter that only confirms text still being composed in an input method must
                // not submit a half-finished number.
                if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
                event.preventDefault();
                handleManualSubmit();
              },
            },
            input: {
              disableUnderline: true,
              sx: { bgcolor: pickerColors.fieldFill, borderRadius: '12px' },
              startAdornment: (
                <InputAdornment position="start">
                  <QrCode2Icon />
                </InputAdornment>
              ),
            },
          }}
        />
        <Button
          variant="contained"
          disableElevation
          fullWidth
          disabled={validating}
          onClick={handleManualSubmit}
          sx={{ minHeight: 48, fontWeight: 700 }}
        >
          SUBMIT
        </Button>
      </Box>
    </AppBarScreen>
  );
}

export default QrBarcodeScanPage;
