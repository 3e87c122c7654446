/*
 * Draws one leave as an outlined card whose whole surface is a single tap target. The item's
 * status picks the border tint, the badge and which decision line may appear at the bottom; its
 * leave type picks the icon and label. Dates arrive as text and pass through the shared parse and
 * format helpers with the caller's locale. The card holds no state, so whatever a tap leads to is
 * up to the caller.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { Locale } from 'date-fns';
import type { ReactNode } from 'react';
import { selfServiceColors } from '../../../../core/theme/self_service_colors';
import { lineClamp } from '../../../../core/widgets/line_clamp';
import type { LeaveListItem } from '../../models/leave_list_response';
import { parseDay, parseStamp, reformat } from '../leave_format';
import { leaveTypeLook } from '../leave_types';
import { LeaveStatusBadge } from './leave_status_badge';

/**
 * The color is set on the box for the icon, which inherits it, and again on the text, so that both
 * parts of the line match.
 */
function FooterLine({ icon, color, children }: { icon: ReactNode; color: string; children: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color, '& svg': { fontSize: 16 } }}>
      {icon}
      <Typography variant="body2" sx={{ color }}>
        {children}
      </Typography>
    </Box>
  );
}

/** One leave of the list; a tap opens its detail sheet. */
export function LeaveCard({
  item,
  locale,
  onTap,
}: {
  item: LeaveListItem;
  locale: Locale | undefined;
  onTap: () => void;
}) {
  // Taken from the badge's own lookup so that the border and the pill cannot show different colors
  // for one status.
  const statusColor = LeaveStatusBadge.colorFor(item.status);
  const type = leaveTypeLook(item.leaveType);
  // Submission and decision times share this format: with English month names, 2024-01-14 14:30:00
  // becomes "14 Jan 2024 14:30". The leave date itself has no time and goes through parseDay
  // instead.
  const stamp = (text: string) => reformat(text, parseStamp, 'dd MMM yyyy HH:mm', locale);
  // A decision line needs both the matching status and its time, so a pending leave ends with the
  // submission line. An approval without a known approver simply drops the "oleh" part instead of
  // printing "undefined".
  return (
    <Card variant="outlined" sx={{ borderColor: alpha(statusColor, 0.4) }}>
      <CardActionArea
        data-testid="leave-card"
        onClick={onTap}
        sx={{ p: '12px 14px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1 }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <LeaveStatusBadge status={item.status} />
          <Typography sx={{ fontWeight: 700 }}>
            {reformat(item.date, parseDay, 'dd MMM yyyy', locale)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {type.icon({ color: 'primary' })}
          <Typography sx={{ fontWeight: 600 }}>{type.label}</Typography>
        </Box>
        <Typography variant="body2" sx={{ color: selfServiceColors.darkText, ...lineClamp(2) }}>
          {item.reason}
        </Typography>
        <FooterLine icon={<AccessTimeIcon />} color={selfServiceColors.caption}>
          {`Diajukan: ${stamp(item.submittedAt)}`}
        </FooterLine>
        {item.status === 'approved' && item.approvedAt !== undefined && (
          <FooterLine icon={<CheckCircleOutlineIcon />} color={selfServiceColors.approved}>
            {`Disetujui: ${stamp(item.approvedAt)}${item.approvedBy === undefined ? '' : ` oleh ${item.approvedBy}`}`}
          </FooterLine>
        )}
        {item.status === 'rejected' && item.rejectedAt !== undefined && (
          <FooterLine icon={<CancelOutlinedIcon />} color={selfServiceColors.rejected}>
            {`Ditolak: ${stamp(item.rejectedAt)}`}
          </FooterLine>
        )}
      </CardActionArea>
    </Card>
  );
}
