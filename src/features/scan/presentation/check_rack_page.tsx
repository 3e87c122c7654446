/*
 * Shows the rack look-up screen: a search bar on top and, below it, whatever the notifier's state
 * calls for. `rackCodeEntry` is handed `search`, which closes the cards, waits for the notifier
 * and then tells the outcome. The field's text and the open cards are kept as screen state, while
 * the result and its failure stay in the notifier; `ResultsArea` reads the result and the open
 * cards and changes neither, passing taps back through `onToggle`.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { checkRackColors } from '../../../core/theme/scan_colors';
import { AppSnackBar } from '../../../core/widgets/app_snack_bar';
import { scrollingColumnSx } from '../../../core/widgets/scrolling_column';
import { SimpleAppBar } from '../../../core/widgets/simple_app_bar';
import { CheckRackNotifier, CheckRackState } from './notifiers/check_rack_notifier';
import { rackCodeEntry } from './rack_code_entry';
import { tellRackSearch } from './rack_search_feedback';
import { useOpenGroups } from './use_open_groups';
import { useScanScreen } from './use_scan_screen';
import { CheckRackDetailCard } from './widgets/check_rack_detail_card';
import { CheckRackEmptyState } from './widgets/check_rack_empty_state';
import { CheckRackErrorState } from './widgets/check_rack_error_state';
import { CheckRackSearchBar } from './widgets/check_rack_search_bar';
import { CheckRackShimmer } from './widgets/check_rack_shimmer';

const checkRackWarningColor = checkRackColors.warningSnack;

/** "Cek Rak Sparepart": type or scan a rack code and see the parts it holds, by rack location. */
export function CheckRackPage() {
  const { notifier, navigator, isMounted, snack, showSnack, closeSnack } = useScanScreen(
    (repository) => new CheckRackNotifier(repository),
  );
  const [code, setCode] = useState('');
  const { openGroups: expandedGroups, toggle, closeAll: closeAllGroups } = useOpenGroups();
  const [selectionRequest, setSelectionRequest] = useState(0);

  /** Searches `searched` (the notifier trims it) and tells how it ended. */
  const search = async (searched: string) => {
    // Every card of the coming result starts closed.
    closeAllGroups();
    // A blank code answers false too, so it has no outcome told either, though the cards are
    // already closed by then.
    const applied = await notifier.searchRack(searched);
    // A search overtaken by a newer one stays silent: the newer one tells its own outcome.
    if (!isMounted() || !applied) return;
    if (notifier.state === CheckRackState.loaded) await tellRackSearch({ found: true }, isMounted);
    else if (notifier.state === CheckRackState.error) {
      await tellRackSearch({ found: false, failure: notifier.failure }, isMounted);
    }
  };

  const { searchTyped, scan } = rackCodeEntry({
    navigator,
    isMounted,
    search,
    remindBlank: () => showSnack('Masukkan kode rak untuk dicari', checkRackWarningColor),
    showScanned: (scanned) => {
      setCode(scanned);
      // Counts up instead of setting a flag: scanning the same code twice leaves `code` unchanged,
      // but a step from 1 to 2 still hands the search bar a new value to react to.
      setSelectionRequest((request) => request + 1);
    },
  });

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <SimpleAppBar title="Cek Rak Sparepart" />
      <Box component="main" sx={{ ...scrollingColumnSx, p: '16px', gap: '16px' }}>
        <CheckRackSearchBar
          value={code}
          onChange={setCode}
          loading={notifier.state === CheckRackState.searching}
          onScan={() => void scan()}
          onSearch={searchTyped}
          selectionRequest={selectionRequest}
        />
        <ResultsArea notifier={notifier} expandedGroups={expandedGroups} onToggle={toggle} />
      </Box>
      <AppSnackBar snack={snack} onClose={closeSnack} />
    </Box>
  );
}

function ResultsArea({
  notifier,
  expandedGroups,
  onToggle,
}: {
  notifier: CheckRackNotifier;
  expandedGroups: ReadonlySet<string>;
  onToggle: (groupKey: string) => void;
}) {
  // The cases cover the four members of `CheckRackState`; a state added there needs its own case
  // here, or the function ends without an element to show.
  switch (notifier.state) {
    case CheckRackState.searching:
      return <CheckRackShimmer />;
    case CheckRackState.error:
      return <CheckRackErrorState />;
    case CheckRackState.idle:
      return <CheckRackEmptyState />;
    case CheckRackState.loaded: {
      const groups = notifier.result?.groups;
      // A rack that was found but holds no locations looks the same as the screen before its first
      // search.
      if (groups === undefined || groups.size === 0) return <CheckRackEmptyState />;
      // Cards follow the order of the groups in the result. The group key is both the React key
      // and the value looked up in `expandedGroups`, so a card is open by its location and not by
      // its position in the list.
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {[...groups].map(([groupKey, entries]) => (
            <CheckRackDetailCard
              key={groupKey}
              groupKey={groupKey}
              entries={entries}
              expanded={expandedGroups.has(groupKey)}
              onToggle={onToggle}
            />
          ))}
        </Box>
      );
    }
  }
}

export default CheckRackPage;
