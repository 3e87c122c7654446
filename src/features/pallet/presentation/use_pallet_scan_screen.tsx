import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import RefreshIcon from '@mui/icons-material/Refresh';
import { type RefObject, useRef, useState } from 'react';
import { useService } from '../../../core/di/service_lookup';
import { useIsMounted, useNavigator } from '../../../core/router/navigator_view';
import { useListenable } from '../../../core/utils/use_listenable';
import { useScreenNotifier } from '../../../core/utils/use_screen_notifier';
import { AppConfirmDialog } from '../../../core/widgets/app_confirm_dialog';
import { AppToast } from '../../../core/widgets/app_toast';
import { type ScreenSnack, useScreenSnack } from '../../../core/widgets/use_app_snack';
import { AudioFeedbackService } from '../../../services/audio_feedback_service';
import { tellSaveOutcome } from '../../../services/save_feedback';
import { type HardwareScannerMode, openPartNumberScanner, useHardwareScannerMode } from '../../scan';
import { PalletRepository } from '../data/pallet_repository';
import { ScanOutcome } from '../domain/entities/scan_outcome';
import { PalletScanNotifier, PalletScanState } from './notifiers/pallet_scan_notifier';
import { usePalletLeaveGuard } from './pallet_leave_guard';

const palletHideKeyboardQuestion =
  'Kolom tetap menerima input dari scanner hardware, tapi keyboard layar tidak akan muncul — sehingga Anda tidak bisa mengetik manual di perangkat ini. Pengaturan tersimpan sampai dimatikan lagi.';

/** What "PS Palet Scan" draws from, and what its controls call. */
interface PalletScanScreen {
  readonly notifier: PalletScanNotifier;
  readonly cnoText: string;
  readonly setCnoText: (text: string) => void;
  readonly partText: string;
  readonly setPartText: (text: string) => void;
  readonly partInput: RefObject<HTMLInputElement | null>;
  /** Bumped to focus the part field with its text selected. */
  readonly partSelection: number;
  /** Bumped to focus the CNO field with its text selected. */
  readonly cnoSelection: number;
  readonly snack: ScreenSnack;
  readonly keyboard: HardwareScannerMode;
  /** A search runs or a save does: the CNO card is disabled. */
  readonly busy: boolean;
  readonly saving: boolean;
  /** The app bar's arrow: asks first while scans are unsaved. */
  readonly leave: () => void;
  readonly searchPallet: () => void;
  readonly scanCno: () => void;
  readonly registerPart: (text: string) => void;
  readonly scanPart: () => void;
  readonly removeScanned: (id: number) => void;
  readonly resetAll: () => void;
  readonly submit: () => void;
}

/**
 * The state and the handlers of "PS Palet Scan": the fields' texts and focus requests, the pallet
 * search, every scan's sound and toast, Reset, the submit with its feedback, and leaving.
 */
export function usePalletScanScreen(): PalletScanScreen {
  const repository = useService(PalletRepository);
  const notifier = useScreenNotifier(() => new PalletScanNotifier(repository));
  useListenable(notifier);
  const navigator = useNavigator();
  const isMounted = useIsMounted();

  const [cnoText, setCnoText] = useState('');
  const [partText, setPartText] = useState('');
  const partInput = useRef<HTMLInputElement>(null);
  const [partSelection, setPartSelection] = useState(0);
  const [cnoSelection, setCnoSelection] = useState(0);
  const snack = useScreenSnack();

  // The fields' input type alone keeps the keyboard away here; a change takes the focus off the
  // part field, so the keyboard follows the new type.
  const keyboard = useHardwareScannerMode({
    question: palletHideKeyboardQuestion,
    changed: () => partInput.current?.blur(),
    // In the hardware-scanner mode the first scan, the pallet's CNO, must land without a tap.
    loaded: (hidden) => {
      if (hidden) setCnoSelection((request) => request + 1);
    },
  });

  // After every scan the part field takes the focus with its text selected, so the next burst of a
  // hardware scanner replaces what is there instead of joining it.
  const focusPartInput = () => {
    if (isMounted()) setPartSelection((n) => n + 1);
  };

  /** Searches the CNO field's text (or, after a camera scan, the text just put into it). */
  const searchPallet = async (fieldText: string = cnoText) => {
    const cno = fieldText.trim();
    if (cno === '') {
      AppToast.show('Masukkan kode pallet (CNO) untuk dicari');
      return;
    }
    const applied = await notifier.searchPallet(cno);
    if (!applied || !isMounted()) return;
    if (notifier.state === PalletScanState.loaded && notifier.hasItems) {
      // The part field takes the focus as the search ends, so a part scanned during the sound lands.
      focusPartInput();
      await AudioFeedbackService.playScanSuccess();
      return;
    }
    await AudioFeedbackService.playScanFailure();
    if (!isMounted()) return;
    if (notifier.state === PalletScanState.loaded) AppToast.show(`Palet "${cno}" tidak ditemukan`);
    else AppToast.show(notifier.failure?.message ?? 'Pencarian palet gagal');
  };

  const scanCno = async () => {
    const scanned = await openPartNumberScanner(navigator);
    if (scanned === undefined || scanned === '' || !isMounted()) return;
    setCnoText(scanned);
    setCnoSelection((request) => request + 1);
    await searchPallet(scanned);
  };

  const registerPart = async (text: string) => {
    const code = text.trim();
    if (code === '') return;
    const outcome = notifier.registerScan(code);
    // The field changes at once, before any sound, so a hardware scanner's next code is never
    // typed into (and then wiped with) this one.
    switch (outcome) {
      case ScanOutcome.accepted:
        setPartText('');
        focusPartInput();
        await AudioFeedbackService.playScanSuccess();
        break;
      case ScanOutcome.unknownPart:
        notifier.reportWrongPart(code);
        setPartText(code);
        focusPartInput();
        await AudioFeedbackService.playScanFailure();
        if (isMounted()) AppToast.show(`Part number "${code}" tidak ada di palet ini`);
        break;
      case ScanOutcome.alreadyDone:
        setPartText(code);
        focusPartInput();
        await AudioFeedbackService.playScanFailure();
        if (isMounted()) AppToast.show(`Part number "${code}" sudah berstatus SELESAI`);
        break;
      case ScanOutcome.busy:
        focusPartInput();
        await AudioFeedbackService.playScanFailure();
        if (isMounted()) AppToast.show('Sedang menyimpan — tunggu sampai selesai');
        break;
    }
  };

  const scanPart = async () => {
    const scanned = await openPartNumberScanner(navigator);
    if (scanned === undefined || scanned === '' || !isMounted()) return;
    await registerPart(scanned);
    focusPartInput();
  };

  const removeScanned = (id: number) => {
    notifier.removeScanned(id);
    focusPartInput();
  };

  const clearScreen = () => {
    setCnoText('');
    setPartText('');
    notifier.reset();
  };

  const resetAll = async () => {
    const n = notifier.submittableCount;
    if (n >= 1) {
      const confirmed = await AppConfirmDialog.show({
        title: 'Reset halaman?',
        message: `${n} baris hasil scan belum disubmit dan akan hilang. Tindakan ini tidak bisa dibatalkan.`,
        confirmLabel: 'Reset',
        icon: <RefreshIcon />,
        destructive: true,
      });
      if (!confirmed || !isMounted()) return;
    }
    clearScreen();
  };

  const submit = async () => {
    const n = notifier.submittableCount;
    if (n === 0) {
      AppToast.show('Belum ada item yang di-scan');
      return;
    }
    const confirmed = await AppConfirmDialog.show({
      title: 'Submit penerimaan?',
      message: `${n} baris hasil scan pada palet ${notifier.cno} akan dikirim dan tercatat sebagai penerimaan.`,
      confirmLabel: 'Submit',
      icon: <CloudUploadIcon />,
      destructive: false,
    });
    if (!confirmed || !isMounted()) return;
    await notifier.save();
    if (!isMounted()) return;
    await tellSaveOutcome(
      notifier.state === PalletScanState.saved
        ? { saved: true, message: `${n} item berhasil disimpan` }
        : { saved: false, message: notifier.failure?.message ?? 'Gagal menyimpan data' },
      {
        savedTitle: 'Penerimaan Berhasil',
        failedTitle: 'Penerimaan Gagal',
        scanSounds: true,
        isMounted,
        snack: (message, color, role) => snack.show(message, color, role),
        afterSaved: clearScreen,
      },
    );
  };

  const leave = usePalletLeaveGuard(notifier.hasItems, async () => {
    if (notifier.submittableCount === 0) return true;
    return AppConfirmDialog.show({
      title: 'Keluar tanpa menyimpan?',
      message: 'Hasil scan yang belum disubmit akan hilang jika keluar dari halaman ini.',
      confirmLabel: 'Keluar',
      icon: <ExitToAppIcon />,
      destructive: true,
    });
  });

  const saving = notifier.state === PalletScanState.saving;
  return {
    notifier,
    cnoText,
    setCnoText,
    partText,
    setPartText,
    partInput,
    partSelection,
    cnoSelection,
    snack,
    keyboard,
    busy: notifier.state === PalletScanState.searching || saving,
    saving,
    leave,
    searchPallet: () => void searchPallet(),
    scanCno: () => void scanCno(),
    registerPart: (text) => void registerPart(text),
    scanPart: () => void scanPart(),
    removeScanned,
    resetAll: () => void resetAll(),
    submit: () => void submit(),
  };
}
