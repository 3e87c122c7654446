/*
 * Runs the drop screen: a part number comes from the field, the camera or a hardware scanner, is
 * looked up, and joins a batch that is submitted as one request. The notifier owns the rows and
 * the busy flags, while the page owns the field's text and turns each outcome into snacks,
 * notifications and sounds. The search button, the camera and scanned codes all end in `search`.
 * Work that follows an await checks that the page is still mounted before it touches page state.
 */
import { useCallback, useRef, useState } from 'react';
import { useService } from '../../../core/di/service_lookup';
import { useIsMounted, useNavigator } from '../../../core/router/navigator_view';
import { appColors } from '../../../core/theme/app_colors';
import { useListenable } from '../../../core/utils/use_listenable';
import { useScreenNotifier } from '../../../core/utils/use_screen_notifier';
import { AppSnackBar } from '../../../core/widgets/app_snack_bar';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { useScreenSnack } from '../../../core/widgets/use_app_snack';
import { AudioFeedbackService } from '../../../services/audio_feedback_service';
import { NotificationService, WarehouseNotificationType } from '../../../services/notification_service';
import { tellSaveOutcome } from '../../../services/save_feedback';
import { openPartNumberScanner, ScanRepository, useScanLookUps } from '../../scan';
import { DropperRepository } from '../data/dropper_repository';
import { DropperNotifier } from './notifiers/dropper_notifier';
import { DropperForm } from './widgets/dropper_form';
import { DropperPartsList } from './widgets/dropper_parts_list';
import { DropperSubmitBar } from './widgets/dropper_submit_bar';

/** "Drop Sparepart": parts looked up one by one, each with its quantity, submitted as one drop. */
export function DropperPage() {
  const scanRepository = useService(ScanRepository);
  const dropperRepository = useService(DropperRepository);
  const notifier = useScreenNotifier(() => new DropperNotifier(scanRepository, dropperRepository));
  // `items`, `isSearching` and `isSubmitting` are plain getters, not React state, so the render
  // below depends on this subscription to show their changes.
  useListenable(notifier);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const { snack, show: showSnack, close: closeSnack } = useScreenSnack();
  const [text, setTextState] = useState('');
  // A counter rather than a flag: scanning the same code twice leaves `text` unchanged, but the
  // number still moves from 1 to 2 and asks for a new selection.
  const [selectionRequest, setSelectionRequest] = useState(0);
  // Mirrors `text` so that a handler from an earlier render still reads the newest value. Change
  // both through `setText`, or the search would use a number other than the one displayed.
  const textRef = useRef('');
  const fieldRef = useRef<HTMLInputElement>(null);
  const setText = (next: string) => {
    textRef.current = next;
    setTextState(next);
  };

  /** Searches `partNumber` as given: a camera text as read, the field's text trimmed. */
  const search = async (partNumber: string) => {
    // The notifier would answer an empty number with a silent `skipped`, so the user is told here.
    // A field holding just spaces arrives as '' because `searchField` trims it.
    if (partNumber === '') {
      showSnack('Masukkan part number untuk dicari');
      return;
    }
    const outcome = await notifier.search(partNumber);
    // The notifier has already added the row by now; leaving the page drops just the feedback.
    if (!isMounted()) return;
    switch (outcome.kind) {
      case 'failed':
        await NotificationService.showProcessNotification(
          outcome.failure.message,
          'Part Tidak Ditemukan',
          WarehouseNotificationType.error,
        );
        await AudioFeedbackService.playFailure();
        // Checked again because the page may have closed during the two awaits above.
        if (isMounted()) showSnack(outcome.failure.message, appColors.error);
        break;
      // The text stays in the field here and after a failure, so it can be corrected; `added` is
      // the outcome that empties it.
      case 'duplicate':
        showSnack(`Part ${outcome.part.partNumber} sudah ada dalam daftar`, appColors.warning);
        await AudioFeedbackService.playFailure();
        break;
      case 'added':
        await NotificationService.showProcessNotification(
          `${outcome.part.partNumber} - ${outcome.part.partName}`,
          'Part Ditemukan',
          WarehouseNotificationType.success,
        );
        await AudioFeedbackService.playSuccess();
        if (isMounted()) setText('');
        break;
      case 'skipped':
        break;
    }
  };

  /** A code from the camera, or one the screen took from a scanner's keys: into the field, and searched. */
  const searchScanned = (code: string) => {
    setText(code);
    setSelectionRequest((request) => request + 1);
    return search(code);
  };
  const lookUps = useScanLookUps(fieldRef, notifier.isSearching, searchScanned);

  const searchField = () => {
    const partNumber = textRef.current.trim();
    lookUps.run(() => search(partNumber));
  };

  const scan = async () => {
    const scanned = await openPartNumberScanner(navigator);
    // Closing the scanner without a code ends here, before the field's text is replaced.
    if (!isMounted() || scanned === undefined || scanned === '') return;
    lookUps.run(() => searchScanned(scanned));
  };

  const reset = () => {
    setText('');
    notifier.clear();
    showSnack('Form dan data sparepart telah direset', undefined, 'status');
  };

  const submit = async () => {
    const outcome = await notifier.submit();
    // This outcome comes back before any request is sent, so nothing has been saved and the rows
    // stay as they are.
    if (outcome.kind === 'invalidQty') {
      showSnack('Semua sparepart harus memiliki quantity lebih dari 0', appColors.warning);
      return;
    }
    // `skipped` ends silently: a submission is already running or there are no rows.
    if (outcome.kind !== 'done' || !isMounted()) return;
    // Both branches take one shape for the shared feedback. A reply with an empty message falls
    // back to the fixed success text.
    const saved = outcome.result.fold(
      (failure) => ({ saved: false, message: failure.message }),
      (reply) => ({ saved: true, message: reply.message || 'Berhasil menyimpan data' }),
    );
    await tellSaveOutcome(saved, {
      savedTitle: 'Dropper Berhasil',
      failedTitle: 'Dropper Gagal',
      isMounted,
      snack: showSnack,
      // A failed batch stays on the screen for another try.
      afterSaved: () => setText(''),
    });
  };

  // These callbacks keep their identity while the notifier is the same, which lets the memoised
  // rows skip renders when another row changes.
  const qtyChanged = useCallback((id: number, qty: number) => notifier.setQty(id, qty), [notifier]);
  const remove = useCallback((id: number) => notifier.remove(id), [notifier]);
  const qtyFieldOf = useCallback((id: number) => notifier.qtyField(id), [notifier]);

  return (
    <ScreenScaffold
      title="Drop Sparepart"
      bottomBar={
        <DropperSubmitBar
          isSubmitting={notifier.isSubmitting}
          isEmpty={notifier.items.length === 0}
          onSubmit={() => void submit()}
        />
      }
      overlays={<AppSnackBar snack={snack} onClose={closeSnack} />}
    >
      <DropperForm
        value={text}
        onChange={setText}
        isSearching={notifier.isSearching}
        onScan={() => void scan()}
        onSearch={searchField}
        selectionRequest={selectionRequest}
        inputRef={fieldRef}
        enterGuard={lookUps.enterGuard}
      />
      <DropperPartsList
        items={notifier.items}
        qtyFieldOf={qtyFieldOf}
        onReset={reset}
        onQtyChanged={qtyChanged}
        onRemove={remove}
      />
    </ScreenScaffold>
  );
}

export default DropperPage;
