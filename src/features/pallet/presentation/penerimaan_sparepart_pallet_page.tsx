/*
 * Finds a pallet and collects the quantities and notes typed against its lines. Two objects last
 * as long as the screen: the notifier holds the lines, the filters and the request state, while
 * `fields` holds the typed input under each line's key. A search loads the notifier first and then
 * rebuilds `fields` from its items; the cards edit those fields, and a submit gathers them into
 * details that go back through the notifier. Input lives outside the cards, so a card that is
 * filtered away does not take its text with it.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { useService } from '../../../core/di/service_lookup';
import { useIsMounted } from '../../../core/router/navigator_view';
import { appColors } from '../../../core/theme/app_colors';
import { useListenable } from '../../../core/utils/use_listenable';
import { useScreenNotifier } from '../../../core/utils/use_screen_notifier';
import { AppSnackBar } from '../../../core/widgets/app_snack_bar';
import { SimpleAppBar } from '../../../core/widgets/simple_app_bar';
import { useScreenSnack } from '../../../core/widgets/use_app_snack';
import { AudioFeedbackService } from '../../../services/audio_feedback_service';
import { NotificationService, WarehouseNotificationType } from '../../../services/notification_service';
import { saveWithFeedback } from '../../../services/save_feedback';
import { PalletRepository } from '../data/pallet_repository';
import { uniqueKeys } from '../domain/entities/unique_keys';
import { PalletReceiveNotifier, PalletReceiveState } from './notifiers/pallet_receive_notifier';
import { usePalletLeaveGuard } from './pallet_leave_guard';
import { lineKey, PalletReceiveFields } from './pallet_receive_fields';
import { PalletEmptyState, PalletEmptyType } from './widgets/pallet_empty_state';
import { confirmExitWithoutSaving } from './widgets/pallet_exit_dialog';
import { PalletFilterChips } from './widgets/pallet_filter_chips';
import { PalletHistoryButton } from './widgets/pallet_history_button';
import { PalletItemCard } from './widgets/pallet_item_card';
import { PalletLoadingDialog } from './widgets/pallet_loading_dialog';
import { PalletSearchForm } from './widgets/pallet_search_form';
import { PalletSubmitBar } from './widgets/pallet_submit_bar';

/** Cards drawn at first and added per step while scrolling: a 2,000-line pallet stays quick to filter. */
const cardsPerStep = 15;
const nothingToSubmit = 'Tidak ada data untuk disubmit';

/**
 * "PS Palet": find a pallet by its CNO, see all of its lines, narrow them by status and part text,
 * type the received quantity (and a note) per open line, and send the filled-in lines.
 */
export function PenerimaanSparepartPalletPage() {
  const repository = useService(PalletRepository);
  const notifier = useScreenNotifier(() => new PalletReceiveNotifier(repository));
  // The lazy initialiser creates one instance per mounted screen. It is changed in place by
  // `initialize` and `clear`, never replaced, so no setter is kept; building it on each render
  // would lose what was typed.
  const [fields] = useState(() => new PalletReceiveFields());
  useListenable(notifier);
  const isMounted = useIsMounted();

  const [cno, setCno] = useState('');
  const [query, setQuery] = useState('');
  // A number of cards, not a page index. It goes back to the first step whenever the query or the
  // status filter changes.
  const [shown, setShown] = useState(cardsPerStep);
  const { snack, show: showSnack, close: closeSnack } = useScreenSnack();

  // The text is kept twice: in state for the input, in the notifier for the filtering. Changes
  // made through here keep the two equal.
  const changeQuery = (text: string) => {
    setQuery(text);
    setShown(cardsPerStep);
    notifier.setSearchQuery(text);
  };

  const searchPallet = async () => {
    const code = cno.trim();
    if (code === '') {
      showSnack('Masukkan kode pallet (CNO) untuk dicari', appColors.warning);
      return;
    }
    // A part text left over from the previous pallet would hide lines of the new one, so it is
    // cleared before the request starts.
    changeQuery('');
    const applied = await notifier.searchPallet(code);
    // A search replaced by a newer one ends here: it must not rebuild the fields of the newer one.
    if (!applied || !isMounted()) return;
    if (notifier.state === PalletReceiveState.loaded) {
      // Must stay ahead of the awaits below: rebuilding the fields after the sound or the banner
      // would wipe whatever the user had typed in the meantime.
      fields.initialize(notifier.items);
      await AudioFeedbackService.playSuccess();
      await NotificationService.showProcessNotification(
        'Palet ditemukan',
        'Pencarian Berhasil',
        WarehouseNotificationType.success,
      );
    } else {
      await AudioFeedbackService.playFailure();
      await NotificationService.showProcessNotification(
        notifier.failure?.message ?? 'Kode palet tidak ditemukan',
        'Pencarian Gagal',
        WarehouseNotificationType.error,
      );
    }
  };

  const submit = async () => {
    if (!notifier.hasItems) {
      showSnack(nothingToSubmit, appColors.warning);
      return;
    }
    // The saving dialog is proof against Back: whatever happens below, it goes when the work does.
    let dialog: ReturnType<typeof PalletLoadingDialog.show> | undefined;
    // The work reports in three ways: `null` when no line is filled in, otherwise a saved or a
    // failed outcome with its message. `dialog` is assigned only when `open` runs, hence the
    // optional call in `close`.
    const outcome = await saveWithFeedback(
      { open: () => (dialog = PalletLoadingDialog.show()), close: () => dialog?.close() },
      async () => {
        const details = fields.collectDetails(notifier.items);
        if (details.length === 0) return null;
        await notifier.savePalletReceive(details);
        // The save's result is read from the notifier's state once the call has finished. The
        // message counts the details sent, not the pallet's lines: 3 filled lines out of 40 give
        // "3 item berhasil disimpan".
        return notifier.state === PalletReceiveState.saved
          ? { saved: true, message: `${details.length} item berhasil disimpan` }
          : { saved: false, message: notifier.failure?.message ?? 'Gagal menyimpan data' };
      },
      {
        savedTitle: 'Penerimaan Berhasil',
        failedTitle: 'Penerimaan Gagal',
        isMounted,
        snack: (message, color) => showSnack(message, color),
        // `setQuery` is enough here because the notifier is reset as well; `shown` can wait, since
        // the next search passes through `changeQuery`.
        afterSaved: () => {
          fields.clear();
          setCno('');
          setQuery('');
          notifier.reset();
        },
      },
    );
    if (outcome === null && isMounted()) showSnack(nothingToSubmit, appColors.warning);
  };

  // A loaded pallet alone does not hold the user back: the question appears only when `fields` has
  // unsaved input, and `true` lets the screen close.
  const leave = usePalletLeaveGuard(notifier.hasItems, async () =>
    fields.hasUnsavedInput() ? confirmExitWithoutSaving() : true,
  );

  const { state, filteredItems } = notifier;
  const onListScroll = (element: HTMLDivElement) => {
    // `shown` may overshoot: 40 lines go 15, 30, 45, `slice` still returns 40, and this check then
    // stops further growth.
    if (shown >= filteredItems.length) return;
    // Adds a step before the end is reached. With a scroll height of 3000 and a visible height of
    // 800, it fires from a scroll position of 1600, since 1600 + 800 = 3000 - 600.
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 600)
      setShown((n) => n + cardsPerStep);
  };

  let body: React.ReactNode;
  // The order matters: a running or failed search wins over any lines still held, and the "no
  // filter result" body is considered only once a pallet has lines, so an empty screen is not
  // mistaken for a filter without matches.
  if (state === PalletReceiveState.searching) body = <PalletEmptyState type={PalletEmptyType.loading} />;
  else if (state === PalletReceiveState.error) body = <PalletEmptyState type={PalletEmptyType.error} />;
  else if (!notifier.hasItems) body = <PalletEmptyState type={PalletEmptyType.initial} />;
  else if (filteredItems.length === 0) body = <PalletEmptyState type={PalletEmptyType.noFilterResult} />;
  else {
    const visible = filteredItems.slice(0, shown);
    // React needs distinct keys among siblings, so the cards take theirs from here, in the same
    // order as `visible`. The typed input is looked up by the plain `lineKey` instead; the two are
    // not interchangeable.
    const keys = uniqueKeys(visible.map(lineKey));
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pb: 2 }}>
        {visible.map((item, i) => {
          const key = lineKey(item);
          return (
            <PalletItemCard
              key={keys[i]}
              item={item}
              qty={item.isDone ? undefined : fields.qty.field(key)}
              note={fields.notes.field(key)}
            />
          );
        })}
      </Box>
    );
  }

  // `main` is the one scrolling element, and `onListScroll` measures it. Without `minHeight: 0` it
  // could grow with its content instead of scrolling, and no further cards would be added. The
  // submit bar sits outside it and stays in view.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <SimpleAppBar title="PS Palet" onBack={leave} actions={<PalletHistoryButton />} />
      <Box
        component="main"
        data-testid="pallet-receive-list"
        onScroll={(event) => onListScroll(event.currentTarget as HTMLDivElement)}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <PalletSearchForm
            cno={cno}
            onCnoChange={setCno}
            query={query}
            onQueryChanged={changeQuery}
            onSearch={() => void searchPallet()}
            searching={state === PalletReceiveState.searching}
            hasItems={notifier.hasItems}
          />
          {notifier.hasItems && (
            <PalletFilterChips
              selected={notifier.statusFilter}
              onSelected={(label) => {
                setShown(cardsPerStep);
                notifier.setStatusFilter(label);
              }}
            />
          )}
        </Box>
        {body}
      </Box>
      <PalletSubmitBar onSubmit={() => void submit()} visible={notifier.hasItems} />
      <AppSnackBar snack={snack} onClose={closeSnack} />
    </Box>
  );
}

export default PenerimaanSparepartPalletPage;
