/*
 * Searches a rack, lists its parts in groups with a count field for each, and saves the counts in
 * one submit. Typed and scanned codes meet in `search`, which lets the notifier fetch the rack and
 * then tells the outcome. The notifier holds the state, the result and the counts to send, while
 * the page keeps the field texts, the open groups and the search code. Submit copies the field
 * texts into the notifier before saving, and a successful save empties both sides.
 */
import { Box } from '@mui/material';
import { useCallback, useState } from 'react';
import { useService } from '../../../core/di/service_lookup';
import { useIsMounted, useNavigator } from '../../../core/router/navigator_view';
import { appColors } from '../../../core/theme/app_colors';
import { afterPaint } from '../../../core/utils/after_paint';
import { countIn, RowTexts } from '../../../core/utils/row_texts';
import { useListenableValue } from '../../../core/utils/use_listenable_value';
import { useScreenNotifier } from '../../../core/utils/use_screen_notifier';
import { AppSnackBar } from '../../../core/widgets/app_snack_bar';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { useScreenSnack } from '../../../core/widgets/use_app_snack';
import { saveWithFeedback } from '../../../services/save_feedback';
import { ScanRepository } from '../data/scan_repository';
import {
  rackCountKeys,
  StockOpnameRackNotifier,
  StockOpnameRackState,
} from './notifiers/stock_opname_rack_notifier';
import { rackCodeEntry } from './rack_code_entry';
import { tellRackSearch } from './rack_search_feedback';
import { useOpenGroups } from './use_open_groups';
import { CheckRackEmptyState as RackEmptyState } from './widgets/check_rack_empty_state';
import { CheckRackErrorState as RackErrorState } from './widgets/check_rack_error_state';
import { CheckRackSearchBar as RackSearchBar } from './widgets/check_rack_search_bar';
import { CheckRackShimmer as RackShimmerLoading } from './widgets/check_rack_shimmer';
import { RackHeaderCard } from './widgets/rack_header_card';
import { SavingDialog } from './widgets/saving_dialog';
import { RackSubmitBar } from './widgets/submit_bar';

/** "Stock Opname Rak": the parts of a rack by location, a count typed for each, saved in one request. */
export function StockOpnameRackPage() {
  const repository = useService(ScanRepository);
  // The page subscribes to `screenRevision` rather than to the notifier as a whole, so a change
  // that leaves the revision alone does not redraw it.
  const notifier = useScreenNotifier(() => new StockOpnameRackNotifier(repository));
  // Typing a count redraws only its own row; the page follows the state, the rack and the failure.
  useListenableValue(notifier, () => notifier.screenRevision);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const { snack, show: showSnack, close: closeSnack } = useScreenSnack();
  const [code, setCode] = useState('');
  const { openGroups: expandedGroups, toggle, closeAll: closeAllGroups } = useOpenGroups();
  // The quantity fields' texts by count key (`rackCountKeys`): a new search starts them all empty.
  const [quantities] = useState(() => new RowTexts());
  // Drives the saving dialog only; `saveWithFeedback` switches it through the open and close
  // callbacks in `submit`.
  const [saving, setSaving] = useState(false);

  const search = async (searched: string) => {
    const applied = await notifier.searchRack(searched);
    // An overtaken search stays silent: the newer one tells its own outcome.
    if (!isMounted() || !applied) return;
    // Read after the await, so this is the result the search has just applied and not the one from
    // the render that started it.
    const result = notifier.result;
    if (notifier.state === StockOpnameRackState.loaded && result !== null) {
      // Open groups and typed texts belong to the previous rack. Without this, a group key or
      // count key that occurs in both results would carry its old state over to the new one. A
      // failed search does not come through here.
      closeAllGroups();
      quantities.clear();
      // The parts show first; the session's first sound takes a moment to set up audio.
      await afterPaint();
      // No `isMounted` is passed, so the banner is asked for even if the screen closes during the
      // sound.
      await tellRackSearch({ found: true });
    } else if (notifier.state === StockOpnameRackState.error) {
      await afterPaint();
      await tellRackSearch({ found: false, failure: notifier.failure });
    }
  };

  // Both ways in end in the same `search`. A typed " GS.2.A2 " is searched as "GS.2.A2", whereas a
  // scanned code goes to the field and the search exactly as read.
  const { searchTyped, scan } = rackCodeEntry({
    navigator,
    isMounted,
    search,
    remindBlank: () => showSnack('Masukkan kode rak untuk dicari', appColors.warning),
    showScanned: setCode,
  });

  // Keeps the same function for as long as the notifier stays the same, so a redraw of the page
  // does not hand the cards a new callback.
  const qtyChanged = useCallback(
    (countKey: string, text: string) => notifier.setOpnameQty(countKey, countIn(text)),
    [notifier],
  );

  const submit = async () => {
    const result = notifier.result;
    // Covers both no result yet and a rack without parts; in either case nothing is sent and the
    // dialog stays closed.
    if (result === null || result.groups.size === 0) {
      showSnack('Tidak ada data untuk disubmit', appColors.warning);
      return;
    }
    // The fields are the truth: read every one of them again.
    for (const [groupKey, entries] of result.groups) {
      // Overwrites the counts passed on while typing. The keys come from `rackCountKeys`, and the
      // same key addresses the field text and the notifier's count, so the two must keep using
      // that one function.
      for (const key of rackCountKeys(groupKey, entries)) notifier.setOpnameQty(key, quantities.count(key));
    }
    await saveWithFeedback(
      { open: () => setSaving(true), close: () => setSaving(false) },
      async () => {
        // `result` was captured before the save, so the rack sent and the number of items reported
        // belong to the same search.
        await notifier.submit(result.rack);
        if (notifier.state === StockOpnameRackState.saved) {
          // Adds up the entries of all groups, whatever was typed for them: groups of 3 and 2
          // entries give "5 item berhasil disimpan".
          const n = [...result.groups.values()].reduce((sum, entries) => sum + entries.length, 0);
          return { saved: true, message: `${n} item berhasil disimpan` };
        }
        if (notifier.state === StockOpnameRackState.error) {
          return { saved: false, message: notifier.failure?.message ?? 'Beberapa data gagal disimpan' };
        }
        // Neither saved nor failed, so there is no outcome to describe.
        return null;
      },
      {
        savedTitle: 'Stock Opname Berhasil',
        failedTitle: 'Stock Opname Gagal',
        isMounted,
        snack: showSnack,
        // The open groups, the field texts and the search code live in the page, out of reach of
        // the notifier's `reset`, so they are emptied here one by one.
        afterSaved: () => {
          closeAllGroups();
          quantities.clear();
          setCode('');
          notifier.reset();
        },
        // On a failure nothing is reset: the typed counts stay in their fields for the next SUBMIT.
      },
    );
  };

  const groups = notifier.result?.groups;
  const hasGroups = groups !== undefined && groups.size > 0;
  // The empty state is the default and also stands for a loaded rack without groups. Searching is
  // tested before the groups, so the shimmer takes the place of cards from an earlier search.
  let results = <RackEmptyState />;
  if (notifier.state === StockOpnameRackState.searching) results = <RackShimmerLoading />;
  else if (notifier.state === StockOpnameRackState.error) results = <RackErrorState />;
  else if (hasGroups) {
    results = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {[...groups].map(([groupKey, entries]) => (
          <RackHeaderCard
            key={groupKey}
            groupKey={groupKey}
            entries={entries}
            expanded={expandedGroups.has(groupKey)}
            quantities={quantities}
            onToggle={toggle}
            onQtyChanged={qtyChanged}
          />
        ))}
        <Box sx={{ height: 80 }} aria-hidden />
      </Box>
    );
  }

  // The submit bar depends on the groups alone, so it is absent until a search has brought at
  // least one. The spacer of 80 below the last card leaves extra room at the end of the list.
  return (
    <ScreenScaffold
      title="Stock Opname Rak"
      bottomBar={hasGroups ? <RackSubmitBar onSubmit={() => void submit()} /> : undefined}
      overlays={
        <>
          <SavingDialog open={saving} />
          <AppSnackBar snack={snack} onClose={closeSnack} />
        </>
      }
    >
      <RackSearchBar
        value={code}
        onChange={setCode}
        loading={notifier.state === StockOpnameRackState.searching}
        onScan={() => void scan()}
        onSearch={searchTyped}
      />
      {results}
    </ScreenScaffold>
  );
}

export default StockOpnameRackPage;
