/*
 * Shows support tickets under a row of status chips, with a button for a new one. The notifier
 * owns the tickets, the filter, the loading flag and the failure; the page only draws them and
 * passes the user's actions on. Choosing another chip, pulling, retrying and creating a ticket all
 * end in the notifier's `load`, which raises the loading flag first, so the list gives way to a
 * progress view until the answer is in.
 */
import ConfirmationNumberOutlinedIcon from '@mui/icons-material/ConfirmationNumberOutlined';
import { Box, Chip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useService } from '../../../core/di/service_lookup';
import { AppRoutes } from '../../../core/router/app_routes';
import { useIsMounted, useNavigator } from '../../../core/router/navigator_view';
import { supportColors } from '../../../core/theme/support_colors';
import { useListenable } from '../../../core/utils/use_listenable';
import { useScreenNotifier } from '../../../core/utils/use_screen_notifier';
import { CentredProgress } from '../../../core/widgets/centred_progress';
import { ListPage } from '../../../core/widgets/list_page';
import { PullToRefresh } from '../../notifications';
import { SupportRepository } from '../data/support_repository';
import { SupportTicketListNotifier } from './notifiers/support_ticket_list_notifier';
import { statusFilterChips } from './support_ticket_labels';
import { SupportErrorView } from './widgets/support_error_view';
import { SupportTicketCard } from './widgets/support_ticket_card';

/** "Tiket Support": the first page of the user's tickets, by status. */
export function SupportTicketListPage() {
  const repository = useService(SupportRepository);
  const notifier = useScreenNotifier(
    () => new SupportTicketListNotifier(repository),
    (n) => n.load(),
  );
  // The notifier's fields are plain properties, not React state, so without this subscription
  // their changes would not cause a render.
  useListenable(notifier);
  const navigator = useNavigator();
  const isMounted = useIsMounted();

  const openCreate = async () => {
    // Only an explicit true loads the list again, so any other answer from the form costs no
    // request. The mounted check comes after the wait because this page may have gone in the
    // meantime.
    const created = await navigator.push<boolean>('/support/ticket/new');
    if (created === true && isMounted()) await notifier.load();
  };

  let body: ReactNode;
  // The order matters. Loading comes first because `load` keeps the old tickets until the answer
  // is in; failure comes before the empty check because a failed load also empties the list, and
  // would otherwise read as "Belum ada tiket".
  if (notifier.isLoading) {
    body = <CentredProgress label="Memuat tiket" />;
  } else if (notifier.failure !== undefined) {
    body = <SupportErrorView message={notifier.failure.message} onRetry={() => void notifier.refresh()} />;
  } else if (notifier.tickets.length === 0) {
    // The empty view sits in the pull area too, so the same gesture reloads it.
    body = (
      <PullToRefresh onRefresh={() => notifier.refresh()}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 4, mt: 6 }}>
          <ConfirmationNumberOutlinedIcon sx={{ fontSize: 64, color: supportColors.unknown }} />
          <Typography sx={{ fontWeight: 600 }}>Belum ada tiket</Typography>
          <Typography variant="body2" sx={{ color: supportColors.caption, textAlign: 'center' }}>
            Tekan "Tiket Baru" untuk melaporkan masalah
          </Typography>
        </Box>
      </PullToRefresh>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={() => notifier.refresh()}>
        {/* Room at the end, so the floating button never covers the last card. */}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', p: '12px', pb: '96px' }}>
          {notifier.tickets.map((ticket) => (
            <SupportTicketCard
              key={ticket.id}
              ticket={ticket}
              onTap={() => void navigator.push(AppRoutes.supportTicketDetailFor(ticket.id))}
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <ListPage title="Tiket Support" addLabel="Tiket Baru" onAdd={() => void openCreate()}>
      <Box
        role="group"
        aria-label="Filter status"
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: '12px', py: '8px', flexShrink: 0 }}
      >
        {statusFilterChips.map((chip) => {
          // With no filter set both sides are undefined, which selects "Semua".
          const selected = chip.value === notifier.statusFilter;
          return (
            <Chip
              key={chip.label}
              label={chip.label}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              disabled={notifier.isLoading}
              aria-pressed={selected}
              onClick={() => void notifier.setStatusFilter(chip.value)}
              sx={{ minHeight: 48, borderRadius: '24px', px: 0.5 }}
            />
          );
        })}
      </Box>
      {body}
    </ListPage>
  );
}

export default SupportTicketListPage;
