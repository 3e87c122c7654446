/*
 * Shows one support ticket, loaded by its id, as a spinner, an error with a retry button, or the
 * ticket itself. `refresh` is the single way to load: opening the page, retrying and pulling down
 * all go through it. It writes each outcome into the `Load` state, and the body is chosen from
 * that state on every render. An answer is kept only while the page is mounted and its run is
 * still the current one.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import UpdateIcon from '@mui/icons-material/Update';
import { Box, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ReactNode, useCallback, useState } from 'react';
import { useService } from '../../../core/di/service_lookup';
import { UNKNOWN_FAILURE_MESSAGE } from '../../../core/error/app_failure';
import { Ok, type Result } from '../../../core/result/result';
import { useIsMounted } from '../../../core/router/navigator_view';
import { supportColors } from '../../../core/theme/support_colors';
import { LatestRequest } from '../../../core/utils/latest_request';
import { useMountOnce } from '../../../core/utils/use_screen_notifier';
import { SimpleAppBar } from '../../../core/widgets/simple_app_bar';
import { PullToRefresh } from '../../notifications';
import { SupportRepository } from '../data/support_repository';
import type { SupportTicket, ZonedDateTime } from '../models/support_ticket';
import { formatTicketTime, noTicketNumber } from './support_ticket_labels';
import { SupportCategoryBadge, SupportPriorityBadge, SupportStatusBadge } from './widgets/support_badge';
import { SupportErrorView } from './widgets/support_error_view';

/** Where the last load stands: pending, answered, or raised instead of answering. */
type Load =
  | { readonly state: 'pending' }
  | { readonly state: 'done'; readonly result: Result<SupportTicket> }
  | { readonly state: 'raised' };

/** "Detail Tiket": one ticket with the administrator's answer. */
export function SupportTicketDetailPage({ id }: { id: number }) {
  const repository = useService(SupportRepository);
  const isMounted = useIsMounted();
  const [load, setLoad] = useState<Load>({ state: 'pending' });
  // One instance for the life of the page, so that runs are compared with each other. A new one
  // per render would know nothing of earlier runs and would give `refresh` a new identity each
  // time.
  const [loads] = useState(() => new LatestRequest());

  // A rejected request becomes the 'raised' state instead of leaving this promise, so callers can
  // drop the promise with `void`.
  const refresh = useCallback(async () => {
    // Taken before the await: if load B begins while A is still under way, A is no longer current
    // when its answer comes, and B's is shown whichever arrives first.
    const run = loads.begin();
    // Takes the old ticket off the screen at once, together with the pull area that may have
    // started this load.
    setLoad({ state: 'pending' });
    let next: Load;
    try {
      next = { state: 'done', result: await repository.getTicket(id) };
    } catch {
      // The repository already answers error statuses and unreadable replies as an `Err`, so only
      // something thrown outside that path lands here. The exception itself is dropped and a
      // general message is shown.
      next = { state: 'raised' };
    }
    if (isMounted() && run.isCurrent()) setLoad(next);
  }, [repository, id, isMounted, loads]);

  // Asked for once per opening: strict mode's rehearsal does not ask again.
  useMountOnce(() => {
    void refresh();
  });

  // 'pending' and 'raised' must be ruled out before `result` is read, since only 'done' carries
  // one.
  let body: ReactNode;
  if (load.state === 'pending') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Memuat tiket" />
      </Box>
    );
  } else if (load.state === 'raised') {
    body = <SupportErrorView message={UNKNOWN_FAILURE_MESSAGE} onRetry={() => void refresh()} />;
  } else if (load.result instanceof Ok) {
    body = (
      <PullToRefresh onRefresh={refresh}>
        <TicketContent ticket={load.result.value} />
      </PullToRefresh>
    );
  } else {
    body = <SupportErrorView message={load.result.failure.message} onRetry={() => void refresh()} />;
  }

  // `minHeight: 0` lets the main area become smaller than its content; a flex item would otherwise
  // refuse to shrink and stretch the column past the viewport.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <SimpleAppBar title="Detail Tiket" />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {body}
      </Box>
    </Box>
  );
}

function SectionCaption({ children }: { children: string }) {
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 12, fontWeight: 700, letterSpacing: '0.08em', color: supportColors.caption, mt: 1 }}
    >
      {children}
    </Typography>
  );
}

/**
 * Without a tint the card takes the neutral outline and fill; with one, that colour at 40 % for
 * the border and 8 % for the fill. `pre-wrap` keeps the line breaks of the text, and `break-word`
 * splits a long unbroken string instead of letting it overflow.
 */
function TextCard({ text, tint, label }: { text: string; tint?: string; label: string }) {
  return (
    <Box
      aria-label={label}
      sx={{
        p: '12px 14px',
        borderRadius: '12px',
        border: `1px solid ${tint === undefined ? supportColors.cardOutline : alpha(tint, 0.4)}`,
        bgcolor: tint === undefined ? supportColors.cardFill : alpha(tint, 0.08),
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
      }}
    >
      <Typography>{text}</Typography>
    </Box>
  );
}

function TimeLine({ icon, label, time }: { icon: ReactNode; label: string; time: ZonedDateTime }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        color: supportColors.caption,
        '& svg': { fontSize: 18 },
      }}
    >
      {icon}
      <Typography variant="body2">
        {label}: {formatTicketTime(time)}
      </Typography>
    </Box>
  );
}

/**
 * Optional parts drop out whole: the answer with its caption when the resolution is absent or only
 * white space, and a time line when its date was missing or unreadable. The `?? ''` is there for
 * the type checker, which cannot tell that `hasResolution` rules out undefined.
 */
function TicketContent({ ticket }: { ticket: SupportTicket }) {
  return (
    <Box
      data-testid="support-ticket-detail"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}
    >
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: supportColors.caption }}>
        {ticket.ticketNo === '' ? noTicketNumber : ticket.ticketNo}
      </Typography>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
        {ticket.subject}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <SupportStatusBadge ticket={ticket} />
        <SupportPriorityBadge ticket={ticket} />
        <SupportCategoryBadge ticket={ticket} />
      </Box>
      <SectionCaption>DESKRIPSI</SectionCaption>
      <TextCard text={ticket.description} label="Deskripsi" />
      {ticket.hasResolution && (
        <>
          <SectionCaption>TANGGAPAN ADMIN</SectionCaption>
          <TextCard text={ticket.resolution ?? ''} tint={supportColors.resolution} label="Tanggapan admin" />
        </>
      )}
      {ticket.createdAt !== undefined && (
        <TimeLine icon={<AccessTimeIcon />} label="Dibuat" time={ticket.createdAt} />
      )}
      {ticket.updatedAt !== undefined && (
        <TimeLine icon={<UpdateIcon />} label="Diperbarui" time={ticket.updatedAt} />
      )}
    </Box>
  );
}

export default SupportTicketDetailPage;
