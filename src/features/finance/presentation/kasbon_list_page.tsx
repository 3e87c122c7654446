/*
 * Shows sample cash advances as cards that can be filtered by status, behind a short simulated
 * load. Opening the page, pulling to refresh and coming back with a new request all go through
 * `loadKasbonList`, which refills the same list. The filter is applied at render time to the
 * loaded advances, so changing it starts no load. The body is then one of three views: progress,
 * cards or the empty message.
 */
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import { Box, Card, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useIsMounted, useNavigator } from '../../../core/router/navigator_view';
import { selfServiceColors } from '../../../core/theme/self_service_colors';
import { delay } from '../../../core/utils/delay';
import { approvalFilterOptions } from '../../../core/widgets/approval_filter_options';
import { CenteredContent } from '../../../core/widgets/centered_content';
import { CentredProgress } from '../../../core/widgets/centred_progress';
import { lineClamp } from '../../../core/widgets/line_clamp';
import { ListPage } from '../../../core/widgets/list_page';
import { StatusFilterChips } from '../../../core/widgets/status_filter_chips';
import { PullToRefresh } from '../../notifications';
import { type KasbonListItem, sampleKasbonList } from '../models/kasbon_list_item';
import { KasbonRequest } from '../models/kasbon_request';
import { formatKasbonAmount, formatKasbonDate } from './kasbon_format';

/** How long the list pretends to fetch its built-in sample advances. */
const kasbonLoadMs = 800;

/**
 * Keys must be lower case, because a status is lower-cased before it is looked up here.
 */
const statusLooks: Readonly<Record<string, { label: string; color: string }>> = {
  approved: { label: 'Disetujui', color: selfServiceColors.approved },
  pending: { label: 'Pending', color: selfServiceColors.pending },
  rejected: { label: 'Ditolak', color: selfServiceColors.rejected },
};

/** A status as the cards show it; an unknown one as its raw text in grey. */
function kasbonStatusLook(status: string): { label: string; color: string } {
  const lower = status.toLowerCase();
  // `Object.hasOwn` keeps inherited names out: a status such as "constructor" would otherwise find
  // a function on the prototype instead of falling through to grey.
  return Object.hasOwn(statusLooks, lower)
    ? (statusLooks[lower] as { label: string; color: string })
    : { label: status, color: selfServiceColors.neutral };
}

function KasbonCard({ item }: { item: KasbonListItem }) {
  // One colour drives the whole card: at 0.4 opacity for the border, at 0.12 behind the label and
  // in full for its text.
  const look = kasbonStatusLook(item.status);
  return (
    <Card
      variant="outlined"
      data-testid="kasbon-card"
      sx={{
        p: '12px 14px',
        borderColor: alpha(look.color, 0.4),
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{formatKasbonDate(item.date)}</Typography>
        <Typography sx={{ fontWeight: 700 }}>{formatKasbonAmount(item.amount)}</Typography>
      </Box>
      <Typography variant="body2" sx={{ color: selfServiceColors.darkText, ...lineClamp(2) }}>
        {item.reason}
      </Typography>
      <Box
        component="span"
        sx={{
          alignSelf: 'flex-start',
          px: 1.25,
          py: 0.25,
          borderRadius: '999px',
          bgcolor: alpha(look.color, 0.12),
        }}
      >
        <Typography component="span" sx={{ fontSize: 12, fontWeight: 600, color: look.color }}>
          {look.label}
        </Typography>
      </Box>
    </Card>
  );
}

/** "Kasbon": the built-in sample cash advances; nothing is fetched or sent. */
export function KasbonListPage() {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [loading, setLoading] = useState(false);
  const [advances, setAdvances] = useState<KasbonListItem[]>([]);
  // Undefined means no filter, so all advances are shown.
  const [filter, setFilter] = useState<string | undefined>(undefined);
  // Number of the latest load. A ref, since changing it needs no render and a running load must
  // read the current value, not the one from its own render.
  const loads = useRef(0);

  const loadKasbonList = useCallback(async () => {
    const run = ++loads.current;
    setLoading(true);
    try {
      await delay(kasbonLoadMs);
      // Overlapping loads write the same sample rows, so the order in which they finish does not
      // matter here.
      if (isMounted()) setAdvances(sampleKasbonList());
    } finally {
      // Just the latest load may end the progress view. If load 2 starts 300 ms into load 1, load
      // 1 ends at 800 ms, finds 1 against 2 and leaves the flag; load 2 clears it at 1100 ms.
      if (isMounted() && run === loads.current) setLoading(false);
    }
  }, [isMounted]);

  // Loads once when the page opens; `loadKasbonList` changes only if `isMounted` does.
  useEffect(() => {
    void loadKasbonList();
  }, [loadKasbonList]);

  const openRequest = async () => {
    // Waits until the request page closes. The type argument is not checked at run time, so the
    // `instanceof` below decides whether a request really came back.
    const request = await navigator.push<KasbonRequest>('/finance/kasbon/request');
    // The sample list does not take the new request in; it is only shown again.
    if (request instanceof KasbonRequest && isMounted()) void loadKasbonList();
  };

  // The comparison is exact, letter case included. With the filter "pending", the three samples
  // leave one card, the advance of 300000.
  const shown = advances.filter((item) => filter === undefined || item.status === filter);
  let body: ReactNode;
  // Loading comes before the row check, so a reload replaces cards that are already there with the
  // progress view.
  if (loading) {
    body = <CentredProgress label="Memuat data kasbon" />;
  } else if (shown.length > 0) {
    // The refresh gets the load function itself, whose promise settles when the load ends.
    body = (
      <PullToRefresh onRefresh={loadKasbonList}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5, pb: '96px' }}>
          {shown.map((item) => (
            <KasbonCard key={`${item.date}-${item.reason}`} item={item} />
          ))}
        </Box>
      </PullToRefresh>
    );
  } else {
    // Reached both when there are no advances and when the filter matches none of them.
    body = (
      <CenteredContent gap={1} padded={false}>
        <InboxOutlinedIcon sx={{ fontSize: 64, color: selfServiceColors.neutral }} />
        <Typography sx={{ color: selfServiceColors.caption }}>Belum ada data kasbon</Typography>
      </CenteredContent>
    );
  }

  // The chips stand outside `body`, so the filter stays visible and usable during a load and over
  // an empty result.
  return (
    <ListPage title="Kasbon" addLabel="Ajukan Kasbon" onAdd={() => void openRequest()}>
      <StatusFilterChips
        label="Filter status"
        options={approvalFilterOptions}
        selected={filter}
        onChange={setFilter}
      />
      {body}
    </ListPage>
  );
}

export default KasbonListPage;
