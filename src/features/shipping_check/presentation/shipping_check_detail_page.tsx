/*
 * Shows one invoice's lines, takes part numbers from typing, a hardware scanner or the camera, and
 * saves the check as complete or incomplete. Typed and camera codes both pass through
 * registerPart, which lets the notifier match them and then gives sound and text feedback. The
 * notifier holds counts, stage and note, and the page redraws as it changes; local state covers
 * only the field's text and focus requests. Callbacks that resume after a wait check that the page
 * is still mounted before they touch it.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useService } from '../../../core/di/service_lookup';
import { useIsMounted, useNavigator, usePageScope } from '../../../core/router/navigator_view';
import { pickerColors } from '../../../core/theme/picker_colors';
import { useListenable } from '../../../core/utils/use_listenable';
import { useScreenNotifier } from '../../../core/utils/use_screen_notifier';
import { AppToast } from '../../../core/widgets/app_toast';
import { SimpleAppBar } from '../../../core/widgets/simple_app_bar';
import { AudioFeedbackService } from '../../../services/audio_feedback_service';
import { PalletScanPartInput, ScanOutcome } from '../../pallet';
import { InvoiceHeaderCard, InvoiceLineList, InvoiceLinesLoading, NoInvoiceLines } from '../../picker';
import {
  HardwareScannerModeButton,
  openPartNumberScanner,
  tellInvoiceSaved,
  useBackToDashboard,
  useHardwareScannerMode,
} from '../../scan';
import { SHIPPING_CHECK_COMPLETE, SHIPPING_CHECK_INCOMPLETE } from '../data/shipping_check_remote_datasource';
import { ShippingCheckRepository } from '../data/shipping_check_repository';
import { ShippingCheckNotifier, ShippingCheckStatusState } from './notifiers/shipping_check_notifier';
import { askIncompleteNote } from './widgets/incomplete_note_dialog';
import { InvoiceErrorState } from './widgets/invoice_error_state';

const shippingHideKeyboardQuestion =
  'Kolom tetap menerima input dari scanner hardware, tapi keyboard layar tidak akan muncul — sehingga Anda tidak bisa mengetik manual di perangkat ini. Pengaturan tersimpan sampai dimatikan lagi, dan dipakai bersama halaman PS Palet Scan.';

/** What the user hears and reads for each answer of a scan. */
function tellOutcome(outcome: ScanOutcome, code: string, shown: () => boolean): void {
  // An accepted scan gets only a sound, since the raised count already shows in the list.
  if (outcome === ScanOutcome.accepted) {
    void AudioFeedbackService.playScanSuccess();
    return;
  }
  // The failure sound plays even when the page has gone; the toast needs it still shown. The last
  // branch below takes what registerScan has left, the busy answer during a save.
  void AudioFeedbackService.playScanFailure();
  if (!shown()) return;
  if (outcome === ScanOutcome.unknownPart) AppToast.show(`Part "${code}" tidak ada di faktur ini`);
  else if (outcome === ScanOutcome.alreadyDone)
    AppToast.show(`Part "${code}" sudah cocok sejumlah qty faktur`);
  else AppToast.show('Sedang menyimpan — tunggu sampai selesai');
}

/** "Cek Kirim": match an invoice's parts by scanning them, then save the check as complete or not. */
export function ShippingCheckDetailPage({ invoice }: { invoice: string }) {
  const repository = useService(ShippingCheckRepository);
  const notifier = useScreenNotifier(
    () => new ShippingCheckNotifier(repository),
    (n) => n.loadInvoice(invoice),
  );
  useListenable(notifier);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const toDashboard = useBackToDashboard();
  const fieldRef = useRef<HTMLInputElement>(null);
  const [part, setPart] = useState('');
  // Bumped after every scan: the part field takes the focus, so the next hardware scan lands in it.
  const [partSelection, setPartSelection] = useState(0);

  // A counter rather than a flag: setting a flag to true twice would change nothing, while 0, 1, 2
  // makes each request a new value. The updater form lets requests queued in one render add up.
  const focusPartInput = () => {
    if (isMounted()) setPartSelection((request) => request + 1);
  };
  // Focuses the element directly. The field is drawn only in the loaded state, so the ref may be
  // empty and the call then does nothing.
  const holdPartFocus = () => {
    if (isMounted()) fieldRef.current?.focus();
  };

  const mode = useHardwareScannerMode({
    question: shippingHideKeyboardQuestion,
    // The field is blurred first and focused again a frame later, so it takes the focus afresh
    // under the new keyboard setting. The mode is read inside the frame callback, so switching it
    // off before then leaves the field unfocused.
    changed: (on) => {
      fieldRef.current?.blur();
      if (on) requestAnimationFrame(() => mode.current.current && holdPartFocus());
    },
  });

  // The part camera covers this screen, and a hidden field cannot take the focus: whichever way the
  // camera closes (its arrow, Back or a read code), the field takes it once this screen is shown
  // again, so the next hardware scan lands in it.
  const { isTop } = usePageScope();
  // Starts at the current value, so the first render is not mistaken for a return from another
  // page.
  const wasOnTop = useRef(isTop);
  // Without a dependency list this runs after each render and compares with the one before; only a
  // change from covered to top asks for focus.
  useEffect(() => {
    if (isTop && !wasOnTop.current) focusPartInput();
    wasOnTop.current = isTop;
  });

  const loaded = notifier.status === ShippingCheckStatusState.loaded;
  // A hardware scanner types into whatever has the focus: the part field takes it as soon as it
  // shows, so the first scan after the invoice has loaded is not lost.
  useEffect(() => {
    // This too runs after each render, so while the keyboard is hidden a redraw of the loaded page
    // pulls the focus back to the part field. Waiting a frame lets the field be laid out first.
    if (loaded && mode.hideKeyboard) requestAnimationFrame(holdPartFocus);
  });

  // The shared end of typed and camera input. A blank code is dropped silently, with no sound and
  // no lookup.
  const registerPart = (text: string) => {
    const code = text.trim();
    if (code === '') return;
    const outcome = notifier.registerScan(code);
    // Cleared whatever the outcome, or the next hardware scan would be typed onto the end of a
    // refused code.
    if (isMounted()) setPart('');
    tellOutcome(outcome, code, isMounted);
    focusPartInput();
  };

  const scanPart = async () => {
    const scanned = await openPartNumberScanner(navigator);
    if (!isMounted()) return;
    // Closing the camera without a code registers nothing and only returns the focus to the field.
    if (scanned !== undefined && scanned !== '') registerPart(scanned);
    else focusPartInput();
  };

  const submit = async (status: number, note?: string) => {
    // The save uses the invoice number from the loaded detail, not this page's prop. Success is
    // read from the notifier's status afterwards: a refused save is back at loaded, with the
    // reason in its failure.
    await notifier.submit(status, note);
    if (!isMounted()) return;
    const saved = notifier.status === ShippingCheckStatusState.submitted;
    tellInvoiceSaved(
      { saved, message: saved ? notifier.saveResponse?.message : notifier.failure?.message },
      { successTitle: 'Cek Kirim Tersimpan', failureTitle: 'Cek Kirim Gagal', navigator, isMounted },
    );
  };

  const askNoteThenSubmit = async () => {
    // Typed text goes straight into the notifier, so a cancelled dialog reopens with it. A null
    // answer means no save; an empty string is not stopped here but refused by the repository.
    const note = await askIncompleteNote(notifier.incompleteNote, (typed) => {
      notifier.incompleteNote = typed;
    });
    if (note !== null && isMounted()) await submit(SHIPPING_CHECK_INCOMPLETE, note);
  };

  const items = notifier.items;
  // While this is true, loaded is false: the part field disappears and both buttons are disabled,
  // but the list stays, since only the idle, loading and error stages replace it.
  const saving = notifier.status === ShippingCheckStatusState.submitting;

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <SimpleAppBar
        title="Cek Kirim"
        onBack={toDashboard}
        actions={<HardwareScannerModeButton mode={mode} />}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <InvoiceHeaderCard barcode={invoice} detail={notifier.detail} />
        {loaded && (
          <Box sx={{ px: 2, pt: 2 }}>
            <PalletScanPartInput
              value={part}
              onChange={setPart}
              onSubmit={registerPart}
              onScan={() => void scanPart()}
              enabled
              inputRef={fieldRef}
              hideKeyboard={mode.hideKeyboard}
              selectionRequest={partSelection}
            />
          </Box>
        )}
        {notifier.status === ShippingCheckStatusState.loading ||
        notifier.status === ShippingCheckStatusState.idle ? (
          <InvoiceLinesLoading />
        ) : notifier.status === ShippingCheckStatusState.error ? (
          <InvoiceErrorState
            message={notifier.failure?.message ?? 'Faktur tidak ditemukan'}
            onRetry={() => void notifier.loadInvoice(invoice)}
          />
        ) : items.length === 0 ? (
          <NoInvoiceLines icon={false} />
        ) : (
          <InvoiceLineList
            rows={items.map((entry) => ({
              line: entry.line,
              checked: entry.isComplete,
              scanned: entry.scanned,
            }))}
            keyPrefix="cek"
            onToggle={(index, value) => {
              // toggleItem flips a line rather than setting it, so the wanted value is compared
              // with the notifier's current one first. For a line at 2 of 2, true does nothing and
              // false empties it to 0.
              if (notifier.items[index]?.isComplete !== value) notifier.toggleItem(index);
            }}
          />
        )}
      </Box>
      {/* The action bar is a landmark of its own, so its progress line is not loose on the page. */}
      <Box
        component="footer"
        sx={{ p: 2, bgcolor: 'background.paper', boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)' }}
      >
        {items.length > 0 && (
          <Typography
            data-testid="shipping-check-progress"
            sx={{ fontSize: 12, color: pickerColors.mutedText, mb: 1 }}
          >
            {`${notifier.checkedCount} / ${items.length} part dicocokkan`}
          </Typography>
        )}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button
            variant="outlined"
            color="error"
            startIcon={<WarningAmberIcon />}
            disabled={!loaded || notifier.detail === null || saving}
            onClick={() => void askNoteThenSubmit()}
            sx={{ flex: 1, minHeight: 48, fontWeight: 700 }}
          >
            TIDAK LENGKAP
          </Button>
          <Button
            variant="contained"
            disableElevation
            startIcon={saving ? <CircularProgress size={16} color="inherit" /> : <CheckCircleIcon />}
            disabled={saving || !notifier.canSubmitLengkap}
            onClick={() => void submit(SHIPPING_CHECK_COMPLETE)}
            sx={{ flex: 1, minHeight: 48, fontWeight: 700 }}
          >
            LENGKAP
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

export default function ShippingCheckDetailRoute({ invoice }: { invoice: string }) {
  return <ShippingCheckDetailPage invoice={invoice} />;
}
