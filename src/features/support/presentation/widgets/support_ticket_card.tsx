/*
 * Draws one support ticket as an outlined card that is a single tap target. It keeps no state: the
 * ticket supplies the content, the badges choose their own labels and colours from it, and a tap
 * goes straight to the caller's `onTap`.
 */
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { supportColors } from '../../../../core/theme/support_colors';
import { lineClamp } from '../../../../core/widgets/line_clamp';
import type { SupportTicket } from '../../models/support_ticket';
import { formatTicketTime, noTicketNumber } from '../support_ticket_labels';
import { SupportPriorityBadge, SupportStatusBadge } from './support_badge';

/** One ticket of the list: number and status, subject, priority and when it was raised. */
export function SupportTicketCard({ ticket, onTap }: { ticket: SupportTicket; onTap: () => void }) {
  // Two fields may be absent. An empty ticket number is replaced by `noTicketNumber`, so the
  // status badge keeps its place on the right, while an undefined `createdAt` leaves the priority
  // badge alone in its row. Long subjects are clamped to two lines, which limits how tall a card
  // can grow.
  return (
    <Card variant="outlined" sx={{ borderColor: supportColors.cardOutline }}>
      <CardActionArea
        onClick={onTap}
        data-testid="support-ticket-card"
        sx={{
          p: '12px 14px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: '6px',
          minHeight: 48,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 600, color: supportColors.caption }}>
            {ticket.ticketNo === '' ? noTicketNumber : ticket.ticketNo}
          </Typography>
          <SupportStatusBadge ticket={ticket} />
        </Box>
        <Typography sx={{ fontWeight: 600, ...lineClamp(2), textOverflow: 'ellipsis' }}>
          {ticket.subject}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <SupportPriorityBadge ticket={ticket} />
          {ticket.createdAt !== undefined && (
            <Typography sx={{ fontSize: 12, color: supportColors.caption }}>
              {formatTicketTime(ticket.createdAt)}
            </Typography>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}
