/*
 * Shows one invoice and takes it from look-up to a recorded picking. The notifier holds the
 * status, the detail, the checked items and the failure; the page redraws when it changes and
 * calls `loadInvoice` and `submit` on it. After each of these awaits the page first checks that it
 * is still mounted, then reads the outcome from the notifier, since neither call's return value is
 * used.
 */
import { Box } from '@mui/material';
import { useService } from '../../../core/di/service_lookup';
import { useIsMounted, useNavigator } from '../../../core/router/navigator_view';
import { useListenable } from '../../../core/utils/use_listenable';
import { useScreenNotifier } from '../../../core/utils/use_screen_notifier';
import { SimpleAppBar } from '../../../core/widgets/simple_app_bar';
import { AudioFeedbackService } from '../../../services/audio_feedback_service';
import { NotificationService, WarehouseNotificationType } from '../../../services/notification_service';
import {
  InvoiceDetailBody,
  InvoiceDetailNotifier,
  InvoiceDetailStatus,
  InvoiceHeaderCard,
  InvoiceSubmitBar,
  PickerRepository,
  UncheckedItemsDialog,
} from '../../picker';
import { useBackToDashboard } from './detail_screen_back';
import { tellInvoiceSaved } from './invoice_save_feedback';

/** "Rincian Faktur": confirm each line of one invoice, then record the picking. */
export function ScanDetailPage({ barcode }: { barcode: string }) {
  const repository = useService(PickerRepository);
  // The arrow puts off reading `load`, a const declared further down; passing `load` itself here
  // would throw.
  const notifier = useScreenNotifier(
    () => new InvoiceDetailNotifier(repository),
    () => load(),
  );
  useListenable(notifier);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const toDashboard = useBackToDashboard();

  /** Loads (the first time and on "Coba Lagi") and announces how it went. */
  const load = async () => {
    await notifier.loadInvoice(barcode);
    if (!isMounted()) return;
    // Two outcomes are announced: loaded with a detail, and an error with none. Any other
    // combination stays silent.
    const { detail, status } = notifier;
    if (status === InvoiceDetailStatus.loaded && detail !== null) {
      void NotificationService.showProcessNotification(
        `Faktur ${detail.invoice} dengan ${detail.totalPart} part`,
        'Faktur Ditemukan',
        WarehouseNotificationType.success,
      );
      // Neither call is awaited, so the sound starts without waiting for the banner, which is
      // asked for first.
      void AudioFeedbackService.playSuccess();
    } else if (status === InvoiceDetailStatus.error && detail === null) {
      void NotificationService.showProcessNotification(
        notifier.failure?.message ?? 'Faktur tidak ditemukan',
        'Faktur Tidak Ditemukan',
        WarehouseNotificationType.error,
      );
      void AudioFeedbackService.playFailure();
    }
  };

  const submit = async () => {
    // A single unchecked line stops the submit: the dialog lists the lines still open and nothing
    // is sent. With 3 items of which 2 are checked, it receives one line.
    const unchecked = notifier.items.filter((item) => !item.checked).map((item) => item.line);
    if (unchecked.length > 0) {
      await UncheckedItemsDialog.show(unchecked);
      return;
    }
    const invoice = notifier.detail?.invoice;
    if (invoice === undefined) return;
    await notifier.submit(invoice);
    if (!isMounted()) return;
    // The status decides where the message comes from: the server's save response on success,
    // otherwise the failure. Either can be undefined.
    const saved = notifier.status === InvoiceDetailStatus.submitted;
    tellInvoiceSaved(
      { saved, message: saved ? notifier.saveResponse?.message : notifier.failure?.message },
      { successTitle: 'Pengambilan Berhasil', failureTitle: 'Pengambilan Gagal', navigator, isMounted },
    );
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <SimpleAppBar title="Rincian Faktur" onBack={toDashboard} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <InvoiceHeaderCard barcode={barcode} detail={notifier.detail} />
        <InvoiceDetailBody notifier={notifier} onRetry={() => void load()} />
      </Box>
      <InvoiceSubmitBar
        enabled={notifier.canSubmit}
        submitting={notifier.status === InvoiceDetailStatus.submitting}
        onSubmit={() => void submit()}
      />
    </Box>
  );
}

/** The route "/scan/detail/:barcode". */
export default function ScanDetailRoutePage({ barcode }: { barcode?: string }) {
  // The route parameter is optional but the page needs a string, so a missing one becomes an empty
  // barcode.
  return <ScanDetailPage barcode={barcode ?? ''} />;
}
