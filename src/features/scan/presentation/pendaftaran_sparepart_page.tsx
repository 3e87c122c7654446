/*
 * Registers a quantity of one part number into one rack, from three text fields filled by typing
 * or by the camera. The form hook holds the texts and the notifier holds the state of the save, so
 * a failed save leaves the fields as they were. Submit checks the texts, awaits the save and then
 * reads its outcome from the notifier. The message card and the busy bar are drawn from that same
 * notifier state.
 */
import { useId, useState } from 'react';
import { appColors } from '../../../core/theme/app_colors';
import { AppSnackBar } from '../../../core/widgets/app_snack_bar';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { tellSaveOutcome } from '../../../services/save_feedback';
import { RegisterPartNotifier, RegisterPartState } from './notifiers/register_part_notifier';
import { openPartNumberScanner, openRackStorageScanner } from './scanner_pages';
import { useFormTexts } from './use_form_texts';
import { useScanScreen } from './use_scan_screen';
import { useFormFieldChain } from './widgets/form_field_chain';
import {
  QtyInputStep,
  ScanStep,
  type SparepartField,
  SparepartFormCard,
} from './widgets/sparepart_form_card';
import { SparepartInfoCard } from './widgets/sparepart_info_card';
import { SubmitBar } from './widgets/submit_bar';
import { readPartAndQty } from './widgets/valid_qty';

/**
 * Used when the reply's message is missing or empty, both in the outcome that submit reports and
 * in the card.
 */
const savedFallbackMessage = 'Data sparepart berhasil didaftarkan';

/** The order a scanner fills the form in. */
const registerFields: readonly SparepartField[] = ['rack', 'part', 'qty'];

/** "Pendaftaran Sparepart": registers a quantity of one part number into one rack location. */
export function PendaftaranSparepartPage() {
  const { notifier, navigator, isMounted, snack, showSnack, closeSnack } = useScanScreen(
    (repository) => new RegisterPartNotifier(repository),
  );
  // `fields` is the snapshot of one render and feeds the inputs; submit reads `latest.current`
  // instead, which is looked up at the moment it runs.
  const { texts: fields, latest, setText: setField, clear } = useFormTexts({ rack: '', part: '', qty: '' });
  // Bumped per field after a camera read: the field selects the scanned code.
  const [selection, setSelection] = useState({ rack: 0, part: 0 });
  const rackId = useId();
  const partId = useId();
  const qtyId = useId();
  const chain = useFormFieldChain(registerFields);

  const scanInto = async (name: 'rack' | 'part') => {
    const scanned = await (name === 'rack'
      ? openRackStorageScanner(navigator)
      : openPartNumberScanner(navigator));
    // A scanner closed without a code gives undefined; the field then keeps its text and its
    // selection request.
    if (!isMounted() || scanned === undefined || scanned === '') return;
    setField(name)(scanned);
    // Only the scanned field's counter rises: {rack: 0, part: 0} becomes {rack: 0, part: 1} after
    // a part scan. Reading the same code twice still changes the number, so the selection is
    // requested again.
    setSelection((previous) => ({ ...previous, [name]: previous[name] + 1 }));
  };

  const submit = async () => {
    // The rack is checked before part and quantity, so one mistake is shown at a time. A rack of
    // blanks trims to an empty text and is refused.
    const rack = latest.current.rack.trim();
    if (rack === '') {
      showSnack('Kode rak harus diisi', appColors.warning);
      return;
    }
    const read = readPartAndQty(latest.current.part, latest.current.qty, 'Part number harus diisi');
    if ('mistake' in read) {
      showSnack(read.mistake, appColors.warning);
      return;
    }
    // The result does not come back from this call; it is read from the notifier below, once the
    // save has ended.
    await notifier.register(read.part, read.qty, rack);
    if (!isMounted()) return;
    const outcome = notifier.outcome(savedFallbackMessage, 'Gagal mendaftarkan data sparepart');
    if (outcome === null) return;
    await tellSaveOutcome(outcome, {
      savedTitle: 'Pendaftaran Berhasil',
      failedTitle: 'Pendaftaran Gagal',
      isMounted,
      // No snack bar for a failure and no reset: it stays in the red card, the fields keep their text.
      snack: (message, color, role, saved) => saved && showSnack(message, color, role),
      afterSaved: () => {
        clear();
        notifier.reset();
      },
    });
  };

  let info: { message: string; isError: boolean } | null = null;
  if (notifier.state === RegisterPartState.error) {
    // Only a missing failure or message takes the general text here, whereas the saved case below
    // also replaces an empty message, because it uses || instead of ??.
    info = { message: notifier.failure?.message ?? 'Terjadi kesalahan', isError: true };
  } else if (notifier.state === RegisterPartState.saved) {
    info = { message: notifier.response?.message || savedFallbackMessage, isError: false };
  }

  return (
    <ScreenScaffold
      title="Pendaftaran Sparepart"
      bottomBar={
        <SubmitBar onSubmit={() => void submit()} busy={notifier.state === RegisterPartState.saving} />
      }
      overlays={<AppSnackBar snack={snack} onClose={closeSnack} />}
    >
      <SparepartFormCard label="Pendaftaran sparepart">
        <ScanStep
          kind="rack"
          id={rackId}
          value={fields.rack}
          onChange={setField('rack')}
          onScan={() => void scanInto('rack')}
          chain={chain}
          selectionRequest={selection.rack}
        />
        <ScanStep
          kind="part"
          id={partId}
          value={fields.part}
          onChange={setField('part')}
          onScan={() => void scanInto('part')}
          chain={chain}
          selectionRequest={selection.part}
        />
        <QtyInputStep id={qtyId} value={fields.qty} onChange={setField('qty')} chain={chain} />
      </SparepartFormCard>
      {info !== null && (
        <SparepartInfoCard message={info.message} isError={info.isError} onClose={() => notifier.reset()} />
      )}
    </ScreenScaffold>
  );
}

export default PendaftaranSparepartPage;
