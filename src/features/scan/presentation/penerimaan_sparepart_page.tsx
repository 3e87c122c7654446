import { useId, useRef, useState } from 'react';
import { useService } from '../../../core/di/service_lookup';
import { useIsMounted, useNavigator } from '../../../core/router/navigator_view';
import { appColors } from '../../../core/theme/app_colors';
import { useListenable } from '../../../core/utils/use_listenable';
import { useScreenNotifier } from '../../../core/utils/use_screen_notifier';
import { AppSnackBar } from '../../../core/widgets/app_snack_bar';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { useScreenSnack } from '../../../core/widgets/use_app_snack';
import { type SaveOutcome, tellSaveOutcome } from '../../../services/save_feedback';
import { ScanRepository } from '../data/scan_repository';
import { ReceivePartNotifier, ReceivePartState } from './notifiers/receive_part_notifier';
import { openPartNumberScanner } from './scanner_pages';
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
  const [partNumber, setPartNumberState] = useState('');
  const [qtyText, setQtyTextState] = useState('');
  const texts = useRef({ part: '', qty: '' });
  const setPartNumber = (next: string) => {
    texts.current.part = next;
    setPartNumberState(next);
  };
  const setQtyText = (next: string) => {
    texts.current.qty = next;
    setQtyTextState(next);
  };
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
    const part = texts.current.part.trim();
    const qty = validQty(texts.current.qty.trim());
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
    let outcome: SaveOutcome;
    if (notifier.state === ReceivePartState.saved) {
      outcome = { saved: true, message: notifier.response?.message || receiptSavedFallbackMessage };
    } else if (notifier.state === ReceivePartState.error) {
      outcome = { saved: false, message: notifier.failure?.message ?? 'Terjadi kesalahan' };
    } else return;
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
          value={partNumber}
          onChange={setPartNumber}
          onScan={() => void scan()}
          disabled={saving}
          selectionRequest={partSelection}
        />
        <QtyInputStep id={qtyId} value={qtyText} onChange={setQtyText} disabled={saving} />
      </SparepartFormCard>
    </ScreenScaffold>
  );
}

export default PenerimaanSparepartPage;
