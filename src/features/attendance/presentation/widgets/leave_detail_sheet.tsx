/*
 * Shows one leave in a bottom sheet that the user can resize by its handle. The show function
 * opens an overlay and hands its route to the view: the route says whether the sheet is open,
 * receives the close request and is told when the exit transition has ended. The view lists the
 * fixed facts first and then the decision rows that fit the status. Its only state is the current
 * height share, plus a ref that remembers where a running drag began.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import NotesIcon from '@mui/icons-material/Notes';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import ReportOutlinedIcon from '@mui/icons-material/ReportOutlined';
import { Box, Typography } from '@mui/material';
import type { Locale } from 'date-fns';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { selfServiceColors } from '../../../../core/theme/self_service_colors';
import { AppBottomSheet } from '../../../../core/widgets/app_dialog';
import { showOverlay } from '../../../../core/widgets/show_overlay';
import type { LeaveListItem } from '../../models/leave_list_response';
import { parseDay, parseStamp, reformat } from '../leave_format';
import { leaveTypeLook } from '../leave_types';
import { LeaveStatusBadge } from './leave_status_badge';

/** The sheet opens at 70 % of the height and is dragged by its handle between 50 % and 95 %. */
const initialShare = 0.7;
/**
 * Shares are fractions of the viewport height, and the drag handler clamps to these two bounds, so
 * dragging down shrinks the sheet to half but does not close it.
 */
const minShare = 0.5;
const maxShare = 0.95;

function DetailRow({
  icon,
  caption,
  value,
  color,
}: {
  icon: ReactNode;
  caption: string;
  value: string;
  /**
   * When left out, the icon uses the theme's primary color and the value the normal text color.
   * Decision rows pass one so that both take the color of the outcome.
   */
  color?: string;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', py: 1 }}>
      <Box sx={{ color: color ?? 'primary.main', display: 'flex', pt: 0.25 }}>{icon}</Box>
      <Box>
        <Typography variant="caption" sx={{ color: selfServiceColors.caption }}>
          {caption}
        </Typography>
        <Typography sx={{ fontWeight: 600, color: color ?? 'text.primary' }}>{value}</Typography>
      </Box>
    </Box>
  );
}

/** The rows of the decision on a leave: who approved it and when, or when and why it was rejected. */
function decisionRows(
  item: LeaveListItem,
  stamp: (text: string) => string,
): { icon: ReactNode; caption: string; value: string; color: string }[] {
  const { approved, rejected } = selfServiceColors;
  // All four candidates are listed with the status they belong to, and the filter below picks from
  // them. The order here is the order on screen. The "at" flag marks values that are timestamps
  // and need formatting; the others are shown as they are.
  const rows = [
    {
      status: 'approved',
      icon: <CheckCircleOutlineIcon />,
      caption: 'Disetujui Pada',
      value: item.approvedAt,
      at: true,
    },
    {
      status: 'approved',
      icon: <PersonOutlineIcon />,
      caption: 'Disetujui Oleh',
      value: item.approvedBy,
      at: false,
    },
    {
      status: 'rejected',
      icon: <CancelOutlinedIcon />,
      caption: 'Ditolak Pada',
      value: item.rejectedAt,
      at: true,
    },
    {
      status: 'rejected',
      icon: <ReportOutlinedIcon />,
      caption: 'Alasan Penolakan',
      value: item.rejectionReason,
      at: false,
    },
  ];
  // Returning an empty array drops a row, and testing the value in the same expression narrows it
  // to a string for stamp. An approved leave without an approver, for example, yields just the
  // "Disetujui Pada" row, even if rejection fields are filled.
  return rows.flatMap(({ status, icon, caption, value, at }) =>
    status === item.status && value !== undefined
      ? [
          {
            icon,
            caption,
            value: at ? stamp(value) : value,
            color: status === 'approved' ? approved : rejected,
          },
        ]
      : [],
  );
}

function LeaveDetailView({
  item,
  locale,
  open,
  onClose,
  onExited,
}: {
  item: LeaveListItem;
  locale: Locale | undefined;
  open: boolean;
  onClose: () => void;
  onExited: () => void;
}) {
  // Lives in the view, so a newly mounted sheet starts at 70 % again whatever height an earlier
  // one was dragged to.
  const [share, setShare] = useState(initialShare);
  // Start point of the running drag, or null when none is running. It is a ref because changing it
  // must not cause a render; only the share affects what is drawn.
  const drag = useRef<{ y: number; share: number } | null>(null);
  const type = leaveTypeLook(item.leaveType);
  const stamp = (text: string) => reformat(text, parseStamp, 'dd MMMM yyyy, HH:mm', locale);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The share is stored along with the pointer position so that each move is measured from the
    // start of the drag, not from the previous move.
    drag.current = { y: event.clientY, share };
    // Capturing the pointer keeps move and up events coming to the handle after the finger or
    // mouse has left its narrow strip.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse also sends move events while it merely hovers over the handle, and those must not
    // resize the sheet.
    if (drag.current === null) return;
    // Screen y grows downwards, so subtracting the current position makes an upward drag positive.
    // On an 800 px high window, 80 px up gives 0.1, which takes a sheet from 0.7 to 0.8.
    const moved = (drag.current.y - event.clientY) / window.innerHeight;
    // Only the result is clamped, not the stored start. A drag from 0.7 by 0.5 stops at 0.95, and
    // moving back follows the pointer again once the sum falls below that bound.
    setShare(Math.min(maxShare, Math.max(minShare, drag.current.share + moved)));
  };

  // The height follows the share directly, in dvh units. On the handle, touchAction "none" stops
  // the browser from treating a touch drag as a scroll, which would take the pointer events away;
  // the content below scrolls by itself.
  return (
    <AppBottomSheet
      open={open}
      onClose={onClose}
      slotProps={{
        transition: { onExited },
        paper: {
          role: 'dialog',
          'aria-label': 'Detail izin',
          sx: { height: `${share * 100}dvh`, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
        },
      }}
    >
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={() => {
          // Ends the drag but leaves the share alone, so the sheet stays at the height where it
          // was released.
          drag.current = null;
        }}
        sx={{ display: 'flex', justifyContent: 'center', py: 1.5, touchAction: 'none', cursor: 'grab' }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: selfServiceColors.handle }} />
      </Box>
      <Box sx={{ overflowY: 'auto', px: 3, pb: 3 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
          <LeaveStatusBadge status={item.status} large />
        </Box>
        <DetailRow
          icon={<CalendarTodayIcon />}
          caption="Tanggal Izin"
          value={reformat(item.date, parseDay, 'EEEE, dd MMMM yyyy', locale)}
        />
        <DetailRow icon={type.icon({})} caption="Jenis Izin" value={type.label} />
        <DetailRow icon={<NotesIcon />} caption="Alasan" value={item.reason} />
        <DetailRow icon={<AccessTimeIcon />} caption="Diajukan Pada" value={stamp(item.submittedAt)} />
        {decisionRows(item, stamp).map((row) => (
          <DetailRow key={row.caption} {...row} />
        ))}
      </Box>
    </AppBottomSheet>
  );
}

/** The detail of one leave in a bottom sheet that Back closes. */
export const LeaveDetailSheet = {
  // The view stays mounted while route.open turns false, so that the sheet can slide out;
  // route.exited is passed as the callback for the end of that transition. The returned promise
  // carries no value, so callers can use it just to wait for the overlay's result.
  show(item: LeaveListItem, locale: Locale | undefined): Promise<void> {
    return showOverlay<void>(
      (route) => (
        <LeaveDetailView
          item={item}
          locale={locale}
          open={route.open}
          onClose={() => route.close()}
          onExited={route.exited}
        />
      ),
      { fallback: undefined },
    ).result;
  },
};
