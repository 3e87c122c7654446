import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import HistoryIcon from '@mui/icons-material/History';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useService } from '../../../core/di/service_lookup';
import { useIsMounted, useNavigator } from '../../../core/router/navigator_view';
import { palletColors } from '../../../core/theme/pallet_colors';
import { useListenable } from '../../../core/utils/use_listenable';
import { useScreenNotifier } from '../../../core/utils/use_screen_notifier';
import { AppConfirmDialog } from '../../../core/widgets/app_confirm_dialog';
import { AppSnackBar } from '../../../core/widgets/app_snack_bar';
import { AppToast } from '../../../core/widgets/app_toast';
import { SimpleAppBar } from '../../../core/widgets/simple_app_bar';
import { useScreenSnack } from '../../../core/widgets/use_app_snack';
import { AudioFeedbackService } from '../../../services/audio_feedback_service';
import { tellSaveOutcome } from '../../../services/save_feedback';
import { SwipeToDelete } from '../../notifications';
import {
  HardwareScannerModeButton,
  type HardwareScannerModeLook,
  openPartNumberScanner,
  useHardwareScannerMode,
} from '../../scan';
import { PalletRepository } from '../data/pallet_repository';
import { ScanOutcome } from '../domain/entities/scan_outcome';
import { uniqueKeys } from '../domain/entities/unique_keys';
import { PalletScanNotifier, PalletScanState } from './notifiers/pallet_scan_notifier';
import { openPalletHistory } from './open_pallet_history';
import { usePalletLeaveGuard } from './pallet_leave_guard';
import { PalletEmptyState, PalletEmptyType } from './widgets/pallet_empty_state';
import { PalletScanHeader } from './widgets/pallet_scan_header';
import { PalletScanItemCard } from './widgets/pallet_scan_item_card';
import { PalletScanPartInput } from './widgets/pallet_scan_part_input';

const palletHideKeyboardQuestion =
  'Kolom tetap menerima input dari scanner hardware, tapi keyboard layar tidak akan muncul — sehingga Anda tidak bisa mengetik manual di perangkat ini. Pengaturan tersimpan sampai dimatikan lagi.';

/** This screen's switch names the state it is in, red while the keyboard is kept away. */
const palletScannerModeLook: HardwareScannerModeLook = {
  offLabel: 'Keyboard layar aktif',
  onLabel: 'Keyboard layar disembunyikan',
  colors: { off: palletColors.onAppBar, on: palletColors.keyboardHidden },
};

/**
 * "PS Palet Scan": find a pallet by its CNO, then scan its parts one by one (typed, camera or a
 * hardware scanner); each accepted scan counts its line up by one, and "SUBMIT" saves the counts.
 */
export function PenerimaanPalletScanPage() {
  const repository = useService(PalletRepository);
  const notifier = useScreenNotifier(() => new PalletScanNotifier(repository));
  useListenable(notifier);
  const navigator = useNavigator();
  const isMounted = useIsMounted();

  const [cnoText, setCnoText] = useState('');
  const [partText, setPartText] = useState('');
  const partInput = useRef<HTMLInputElement>(null);
  const [focusRequest, setFocusRequest] = useState(0);
  const [cnoSelection, setCnoSelection] = useState(0);
  const { snack, show: showSnack, close: closeSnack } = useScreenSnack();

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
    if (isMounted()) setFocusRequest((n) => n + 1);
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
    setCnoText('');
    setPartText('');
    notifier.reset();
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
        snack: (message, color, role) => showSnack(message, color, role),
        afterSaved: () => {
          setCnoText('');
          setPartText('');
          notifier.reset();
        },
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

  const state = notifier.state;
  const saving = state === PalletScanState.saving;
  const busy = state === PalletScanState.searching || saving;

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <SimpleAppBar
        title="PS Palet Scan"
        onBack={leave}
        actions={
          <Box sx={{ display: 'flex' }}>
            <HardwareScannerModeButton mode={keyboard} look={palletScannerModeLook} />
            <Tooltip title="Histori">
              <IconButton
                aria-label="Histori"
                sx={{ color: palletColors.onAppBar }}
                onClick={() => void openPalletHistory(navigator)}
              >
                <HistoryIcon />
              </IconButton>
            </Tooltip>
          </Box>
        }
      />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}
      >
        <PalletScanHeader
          value={cnoText}
          onChange={setCnoText}
          onSearch={() => void searchPallet()}
          onScan={() => void scanCno()}
          busy={busy}
          onReset={() => void resetAll()}
          hideKeyboard={keyboard.hideKeyboard}
          returnFocus={!notifier.hasItems}
          selectionRequest={cnoSelection}
        />
        {notifier.hasItems && (
          <PalletScanPartInput
            value={partText}
            onChange={setPartText}
            onSubmit={(text) => void registerPart(text)}
            onScan={() => void scanPart()}
            enabled={!saving}
            inputRef={partInput}
            hideKeyboard={keyboard.hideKeyboard}
            selectionRequest={focusRequest}
          />
        )}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mx: -2 }}>{body()}</Box>
        {notifier.hasItems && (
          <Button
            variant="contained"
            fullWidth
            disabled={saving}
            onClick={() => void submit()}
            sx={{ minHeight: 48, borderRadius: '12px', fontWeight: 700 }}
          >
            {saving ? 'MENYIMPAN...' : 'SUBMIT'}
          </Button>
        )}
      </Box>
      <AppSnackBar snack={snack} onClose={closeSnack} />
    </Box>
  );

  function body() {
    if (state === PalletScanState.searching) return <PaddedEmptyState type={PalletEmptyType.loading} />;
    if (state === PalletScanState.error && !notifier.hasItems) {
      return <PaddedEmptyState type={PalletEmptyType.error} message={notifier.failure?.message} />;
    }
    if (!notifier.hasItems) return <PaddedEmptyState type={PalletEmptyType.initial} />;
    const scanned = notifier.scannedItems;
    const rowKeys = uniqueKeys(scanned.map((item) => `${item.id}_${item.partNumber}`));
    if (scanned.length === 0) {
      return (
        <Box
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', py: 4 }}
        >
          <QrCodeScannerIcon sx={{ fontSize: 64, color: 'grey.400' }} />
          <Typography sx={{ mt: 1, fontWeight: 600 }}>Belum ada item di-scan</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
            Scan atau ketik part number untuk mulai
          </Typography>
        </Box>
      );
    }
    return (
      <Box sx={{ px: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          Data Scan Part Number
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {scanned.map((item, position) => (
            <SwipeToDelete
              key={rowKeys[position]}
              background={palletColors.swipeDelete}
              iconColor={palletColors.white}
              onDismissed={() => {
                notifier.removeScanned(item.id);
                focusPartInput();
              }}
            >
              <PalletScanItemCard
                item={item}
                qty={notifier.qtyOf(item.id)}
                substitute={notifier.substituteOf(item.id)}
              />
            </SwipeToDelete>
          ))}
        </Box>
      </Box>
    );
  }
}

/** The placeholder with 16 more points of side margin, as this screen shows it. */
function PaddedEmptyState({ type, message }: { type: PalletEmptyType; message?: string }) {
  return (
    <Box sx={{ px: 2 }}>
      <PalletEmptyState type={type} message={message} />
    </Box>
  );
}

export default PenerimaanPalletScanPage;
