import { useId, useState } from 'react';
import { useService } from '../../../core/di/service_lookup';
import { useIsMounted, useNavigator } from '../../../core/router/navigator_view';
import { appColors } from '../../../core/theme/app_colors';
import { useListenable } from '../../../core/utils/use_listenable';
import { useScreenNotifier } from '../../../core/utils/use_screen_notifier';
import { AppSnackBar } from '../../../core/widgets/app_snack_bar';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { useScreenSnack } from '../../../core/widgets/use_app_snack';
import { tellSaveOutcome } from '../../../services/save_feedback';
import { ScanRepository } from '../data/scan_repository';
import { ReceivePartNotifier, ReceivePartState } from './notifiers/receive_part_notifier';
import { openPartNumberScanner } from './scanner_pages';
import { useFormTexts } from './use_form_texts';
import { QtyInputStep, ScanStep, SparepartFormCard } from './widgets/sparepart_form_card';
import { SubmitBar } from './widgets/submit_bar';
import { validQty } from './widgets/valid_qty';

/** What the receipt's success says when the server's reply carries no message. */
const receiptSavedFallbackMessage = 'Penerimaan sparepart berhasil disimpan';

/** "Penerimaan Sparepart": receives a quantity of one part number. */
export function PenerimaanSparepartPage() {
  const repository = useService(ScanRepository);
  const notifier = useScreenNotifier(() => new ReceivePartNotifier(repository));
  useListenable(notifier);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const { snack, show: showSnack, close: closeSnack } = useScreenSnack();
  const { texts, latest, setText } = useFormTexts({ part: '', qty: '' });
  const setPartNumber = setText('part');
  const setQtyText = setText('qty');
  const [partSelection, setPartSelection] = useState(0);
  const partId = useId();
  const qtyId = useId();

  const scan = async () => {
    const scanned = await openPartNumberScanner(navigator);
    if (!isMounted() || scanned === undefined || scanned === '') return;
    setPartNumber(scanned);
    // Selected, so a hardware scanner's code replaces it.
    setPartSelection((request) => request + 1);
  };

  const submit = async () => {
    const part = latest.current.part.trim();
    const qty = validQty(latest.current.qty.trim());
    if (part === '') {
      showSnack('Part number harus diisi', appColors.warning);
      return;
    }
    if (qty === null) {
      showSnack('Qty harus diisi dengan angka yang valid', appColors.warning);
      return;
    }
    await notifier.save(part, qty);
    if (!isMounted()) return;
    const outcome = notifier.outcome(receiptSavedFallbackMessage, 'Terjadi kesalahan');
    if (outcome === null) return;
    await tellSaveOutcome(outcome, {
      savedTitle: 'Penerimaan Berhasil',
      failedTitle: 'Penerimaan Gagal',
      isMounted,
      snack: showSnack,
      afterSaved: () => {
        setPartNumber('');
        setQtyText('');
        notifier.reset();
      },
      // What was typed stays, to be corrected and sent again.
      afterFailed: () => notifier.reset(),
    });
  };

  const saving = notifier.state === ReceivePartState.saving;
  return (
    <ScreenScaffold
      title="Penerimaan Sparepart"
      bottomBar={<SubmitBar onSubmit={() => void submit()} busy={saving} />}
      overlays={<AppSnackBar snack={snack} onClose={closeSnack} />}
    >
      <SparepartFormCard label="Penerimaan sparepart">
        <ScanStep
          kind="part"
          id={partId}
          value={texts.part}
          onChange={setPartNumber}
          onScan={() => void scan()}
          disabled={saving}
          selectionRequest={partSelection}
        />
        <QtyInputStep id={qtyId} value={texts.qty} onChange={setQtyText} disabled={saving} />
      </SparepartFormCard>
    </ScreenScaffold>
  );
}

export default PenerimaanSparepartPage;
