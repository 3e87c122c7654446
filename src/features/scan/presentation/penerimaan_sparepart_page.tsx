/*
 * Receives a quantity of one part number, typed or read by the camera. Submit validates the latest
 * texts, awaits the save and reports the outcome it reads from the notifier. The notifier is reset
 * after a success and after a failure alike, as this screen has no message card that would need
 * its state. Only a success empties the fields.
 */
import { useId, useState } from 'react';
import { appColors } from '../../../core/theme/app_colors';
import { AppSnackBar } from '../../../core/widgets/app_snack_bar';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { tellSaveOutcome } from '../../../services/save_feedback';
import { ReceivePartNotifier, ReceivePartState } from './notifiers/receive_part_notifier';
import { openPartNumberScanner } from './scanner_pages';
import { useFormTexts } from './use_form_texts';
import { useScanScreen } from './use_scan_screen';
import { useFormFieldChain } from './widgets/form_field_chain';
import {
  QtyInputStep,
  ScanStep,
  type SparepartField,
  SparepartFormCard,
} from './widgets/sparepart_form_card';
import { SubmitBar } from './widgets/submit_bar';
import { readPartAndQty } from './widgets/valid_qty';

/** What the receipt's success says when the server's reply carries no message. */
const receiptSavedFallbackMessage = 'Penerimaan sparepart berhasil disimpan';

/** The order a scanner fills the form in. */
const receiptFields: readonly SparepartField[] = ['part', 'qty'];

/** "Penerimaan Sparepart": receives a quantity of one part number. */
export function PenerimaanSparepartPage() {
  const { notifier, navigator, isMounted, snack, showSnack, closeSnack } = useScanScreen(
    (repository) => new ReceivePartNotifier(repository),
  );
  const { texts, latest, setText } = useFormTexts({ part: '', qty: '' });
  const setPartNumber = setText('part');
  const setQtyText = setText('qty');
  // A counter, not a flag: each camera read raises it by one, so a second scan asks for a new
  // selection even when the code is the same.
  const [partSelection, setPartSelection] = useState(0);
  const partId = useId();
  const qtyId = useId();
  const chain = useFormFieldChain(receiptFields);

  const scan = async () => {
    const scanned = await openPartNumberScanner(navigator);
    // Leaving the scanner without a code changes nothing, and a page closed in the meantime is not
    // written to.
    if (!isMounted() || scanned === undefined || scanned === '') return;
    setPartNumber(scanned);
    // Selected, so a hardware scanner's code replaces it.
    setPartSelection((request) => request + 1);
  };

  const submit = async () => {
    // The answer holds either `mistake` or the part and quantity to save; the `in` check below
    // tells the two apart, also for the type checker.
    const read = readPartAndQty(latest.current.part, latest.current.qty, 'Part number harus diisi');
    if ('mistake' in read) {
      showSnack(read.mistake, appColors.warning);
      return;
    }
    await notifier.save(read.part, read.qty);
    if (!isMounted()) return;
    const outcome = notifier.outcome(receiptSavedFallbackMessage, 'Terjadi kesalahan');
    // A null outcome means there is nothing to report, so the fields and the notifier stay as they
    // are.
    if (outcome === null) return;
    await tellSaveOutcome(outcome, {
      savedTitle: 'Penerimaan Berhasil',
      failedTitle: 'Penerimaan Gagal',
      isMounted,
      snack: showSnack,
      // Runs for a success only. Both texts are emptied so the next receipt starts from a blank
      // form.
      afterSaved: () => {
        setPartNumber('');
        setQtyText('');
        notifier.reset();
      },
      // What was typed stays, to be corrected and sent again.
      afterFailed: () => notifier.reset(),
    });
  };

  // Locks both inputs and marks the bar busy while the save runs. Text entered during that time
  // would be lost when a success empties the fields.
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
          chain={chain}
          disabled={saving}
          selectionRequest={partSelection}
        />
        <QtyInputStep id={qtyId} value={texts.qty} onChange={setQtyText} chain={chain} disabled={saving} />
      </SparepartFormCard>
    </ScreenScaffold>
  );
}

export default PenerimaanSparepartPage;
