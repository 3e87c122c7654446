/*
 * Draws the receipt history as a filter bar above a scrolling list and turns user gestures into
 * calls on one notifier. The notifier owns the query, the loaded receipts and the paging state;
 * the page keeps just the typed pallet code and the set of opened cards. Each render picks the
 * list's content from the notifier's state and item count, while scrolling near the end asks for
 * the next page.
 */
import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { useService } from '../../../core/di/service_lookup';
import { useListenable } from '../../../core/utils/use_listenable';
import { useScreenNotifier } from '../../../core/utils/use_screen_notifier';
import { SimpleAppBar } from '../../../core/widgets/simple_app_bar';
import { PullToRefresh } from '../../notifications';
import { PalletRepository } from '../data/pallet_repository';
import {
  historyCardKeys,
  PalletHistoryNotifier,
  PalletHistoryState,
} from './notifiers/pallet_history_notifier';
import { PalletHistoryCard } from './widgets/pallet_history_card';
import { PalletHistoryFilterBar } from './widgets/pallet_history_filter_bar';
import {
  PalletHistoryEmptyState,
  PalletHistoryErrorState,
  PalletHistoryLoadMoreErrorIndicator,
  PalletHistoryPaginationIndicator,
  PalletHistoryShimmerCard,
} from './widgets/pallet_history_placeholders';
import { PalletScreenFrame } from './widgets/pallet_screen_frame';

const shimmerKeys = ['s1', 's2', 's3', 's4', 's5', 's6'];

/** The next page loads once the list is scrolled to within this distance of its end. */
const loadMoreThresholdPx = 240;

/** "Histori PS Palet": the receipts the signed-in user entered, filtered, page by page. */
export function HistorySparepartPalletPage() {
  const repository = useService(PalletRepository);
  const notifier = useScreenNotifier(
    () => new PalletHistoryNotifier(repository),
    (n) => n.load(),
  );
  useListenable(notifier);

  // Draft text: typing alone changes no query, which happens when the filter bar applies it
  // through `setCnoFilter`.
  const [cnoText, setCnoText] = useState('');
  // Keyed by receipt rather than position and not cleared on reload, so a receipt that comes back
  // under the same key is still open.
  const [openKeys, setOpenKeys] = useState<ReadonlySet<string>>(new Set());
  const list = useRef<HTMLDivElement | null>(null);
  const scrollToTop = () => list.current?.scrollTo({ top: 0 });

  // With a scrollHeight of 2000 and a clientHeight of 800, max is 1200 and loading starts from a
  // scrollTop of 960. Scroll events repeat quickly, so the state check drops those that arrive
  // while a page is under way.
  const onScroll = (element: HTMLDivElement) => {
    const { state, hasMore } = notifier;
    if (state === PalletHistoryState.loading || state === PalletHistoryState.loadingMore || !hasMore) return;
    const max = element.scrollHeight - element.clientHeight;
    if (max <= 0) return;
    if (element.scrollTop >= max - loadMoreThresholdPx) void notifier.loadMore();
  };

  const toggle = (key: string) =>
    setOpenKeys((current) => {
      // React compares state by identity, so changing `current` in place would not redraw the
      // cards.
      const next = new Set(current);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  const { state, items } = notifier;
  const keys = historyCardKeys(items);
  let content: React.ReactNode;
  // Tested before the item count because `load()` empties the list first; otherwise every reload
  // would show the empty state.
  if (state === PalletHistoryState.loading) {
    content = shimmerKeys.map((key) => <PalletHistoryShimmerCard key={key} />);
  } else if (items.length === 0 && state === PalletHistoryState.error) {
    // Takes the whole list area only when there is nothing to show; a failed later page keeps its
    // receipts and reports in the footer.
    content = (
      <PalletHistoryErrorState
        text={notifier.failure === undefined ? 'Gagal memuat histori palet' : String(notifier.failure)}
        onRetry={() => void notifier.refresh()}
      />
    );
  } else if (items.length === 0) {
    content = <PalletHistoryEmptyState />;
  } else {
    content = (
      <>
        {items.map((item, i) => {
          const key = keys[i] as string;
          return (
            <PalletHistoryCard key={key} item={item} open={openKeys.has(key)} onToggle={() => toggle(key)} />
          );
        })}
        {notifier.hasMore && footer()}
      </>
    );
  }

  function footer() {
    if (state === PalletHistoryState.loadingMore) return <PalletHistoryShimmerCard />;
    // A failed page leaves `nextCursor` and `hasMore` as they were, so the retry asks for the same
    // page again.
    if (state === PalletHistoryState.error) {
      return <PalletHistoryLoadMoreErrorIndicator onRetry={() => void notifier.loadMore()} />;
    }
    return <PalletHistoryPaginationIndicator />;
  }

  return (
    <PalletScreenFrame appBar={<SimpleAppBar title="Histori PS Palet" />}>
      <PalletHistoryFilterBar
        cnoText={cnoText}
        onCnoTextChange={setCnoText}
        onApplyCno={() => void notifier.setCnoFilter(cnoText)}
        searchDisabled={state === PalletHistoryState.loading}
        statusFilter={notifier.statusFilter}
        onStatusSelected={(status) => {
          scrollToTop();
          void notifier.setStatusFilter(status);
        }}
      />
      <PullToRefresh
        listRef={list}
        onScroll={onScroll}
        onRefresh={() => {
          scrollToTop();
          return notifier.load();
        }}
      >
        <Box
          data-testid="pallet-history-list"
          sx={{ display: 'flex', flexDirection: 'column', gap: 1, pb: 2 }}
        >
          {content}
        </Box>
      </PullToRefresh>
    </PalletScreenFrame>
  );
}

/**
 * The dynamic import in `open_pallet_history.tsx` loads this module through `onDemandScreen`.
 */
export default HistorySparepartPalletPage;
