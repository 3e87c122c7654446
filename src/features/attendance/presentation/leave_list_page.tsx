/*
 * Shows leave records in three stages: the date locale is loaded, then the sample records, and
 * then the status filter is applied while rendering. Changing the filter therefore starts no load.
 * The same load function serves the first display, the retry button and pull to refresh. One body
 * is chosen per render: progress, error, empty state or cards, and tapping a card opens its detail
 * sheet with the locale already loaded.
 */
import FilterListIcon from '@mui/icons-material/FilterList';
import { Box } from '@mui/material';
import type { Locale } from 'date-fns';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { errorText } from '../../../core/error/error_text';
import { useIsMounted, useNavigator } from '../../../core/router/navigator_view';
import { selfServiceColors } from '../../../core/theme/self_service_colors';
import { delay } from '../../../core/utils/delay';
import { approvalFilterOptions } from '../../../core/widgets/approval_filter_options';
import { CentredProgress } from '../../../core/widgets/centred_progress';
import { ListPage } from '../../../core/widgets/list_page';
import { StatusFilterChips } from '../../../core/widgets/status_filter_chips';
import { PullToRefresh } from '../../notifications';
import { type LeaveListItem, sampleLeaveRecords } from '../models/leave_list_response';
import { loadIndonesianLocale } from './leave_format';
import { LeaveCard } from './widgets/leave_card';
import { LeaveDetailSheet } from './widgets/leave_detail_sheet';
import { LeaveEmptyState } from './widgets/leave_empty_state';

/** How long the list pretends to fetch its built-in sample records. */
const leaveLoadMs = 1000;

/** The leave filter bar: a white strip with a soft shadow holding the status chips. */
export function LeaveFilterBar({
  selected,
  onChange,
}: {
  /**
   * Undefined stands for no filter, both here and in the page's filter state.
   */
  selected: string | undefined;
  onChange: (value: string | undefined) => void;
}) {
  return (
    <Box sx={{ bgcolor: selfServiceColors.white, boxShadow: '0 2px 4px rgba(0,0,0,0.06)' }}>
      <StatusFilterChips
        label="Filter status"
        options={approvalFilterOptions}
        selected={selected}
        onChange={onChange}
        icon={() => <FilterListIcon />}
      />
    </Box>
  );
}

/** "Daftar Izin Absensi": the built-in sample leaves; nothing is fetched or sent. */
export function LeaveListPage() {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [localeReady, setLocaleReady] = useState(false);
  const [locale, setLocale] = useState<Locale | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  // Null until the first load succeeds; the filter step treats it as an empty list.
  const [records, setRecords] = useState<LeaveListItem[] | null>(null);
  const [error, setError] = useState<string | undefined>(undefined);
  const [filter, setFilter] = useState<string | undefined>(undefined);

  // Failures are caught and turned into state, so callers get a promise that settles when the load
  // is over and need no error handling of their own. While it runs, the progress indicator takes
  // the place of the list.
  const loadLeaveList = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    try {
      await delay(leaveLoadMs);
      // Built inside the try, so an exception from here also ends in the error state with the
      // spinner turned off.
      const samples = sampleLeaveRecords();
      if (!isMounted()) return;
      setLoading(false);
      setRecords(samples);
    } catch (failure) {
      if (!isMounted()) return;
      setLoading(false);
      // Earlier records stay in state, but the body checks the error first, so the message is
      // shown instead of them until a new load clears it.
      setError(`Error: ${errorText(failure)}`);
    }
  }, [isMounted]);

  useEffect(() => {
    const start = async () => {
      let loaded: Locale | undefined;
      try {
        loaded = await loadIndonesianLocale();
      } catch {
        // Without the Indonesian names the dates fall back to the calendar's own.
      }
      // The page may have been left while the locale was loading; stopping here also keeps the
      // record load from starting.
      if (!isMounted()) return;
      setLocale(loaded);
      setLocaleReady(true);
      // The call runs up to its first await at once, so its `setLoading(true)` is batched with
      // `setLocaleReady(true)`. Progress stays on screen instead of the empty state flashing in
      // between.
      void loadLeaveList();
    };
    void start();
  }, [isMounted, loadLeaveList]);

  // Statuses are compared exactly, including case, so a filter value must be spelled as in the
  // records.
  const shown = (records ?? []).filter((record) => filter === undefined || record.status === filter);

  let body: ReactNode;
  // The order matters: before the first load ends `shown` is empty too, and testing that first
  // would report an empty list while data is still on its way.
  if (!localeReady || loading) {
    body = <CentredProgress label="Memuat data izin" />;
  } else if (error !== undefined) {
    body = <LeaveEmptyState filter={filter} error={error} onRetry={() => void loadLeaveList()} />;
  } else if (shown.length === 0) {
    body = <LeaveEmptyState filter={filter} />;
  } else {
    body = (
      <PullToRefresh onRefresh={loadLeaveList}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5, pb: '96px' }}>
          {shown.map((record) => (
            <LeaveCard
              key={record.id}
              item={record}
              locale={locale}
              onTap={() => void LeaveDetailSheet.show(record, locale)}
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <ListPage
      title="Daftar Izin Absensi"
      addLabel="Ajukan Izin"
      onAdd={() => void navigator.push('/attendance/leave/request')}
    >
      <LeaveFilterBar selected={filter} onChange={setFilter} />
      {body}
    </ListPage>
  );
}

export default LeaveListPage;
