import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import { Box, IconButton, Tooltip } from '@mui/material';
import { useCallback, useSyncExternalStore } from 'react';
import { useNavigator } from '../../../../core/router/navigator_view';
import { appColors } from '../../../../core/theme/app_colors';
import { notificationColors } from '../../../../core/theme/notifications_colors';
import type { ValueNotifier } from '../../../../core/utils/value_notifier';
import { NotificationStorageService } from '../../services/notification_storage_service';
import { NotificationsPage } from '../notifications_page';

/**
 * The notifier's value, read at every check: a push stored between the bell's first render and its
 * subscription still shows (a change counter bumped only by the subscribed listener would miss it).
 */
function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => notifier.value);
}

/** The count on the bell: nothing at 0, the number up to 99, then "99+". */
export function badgeLabel(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

/** The white bell of the primary app bar, with the unread count; opens the inbox. */
export function NotificationBadge() {
  const navigator = useNavigator();
  const count = useNotifierValue(NotificationStorageService.unreadCountNotifier);
  const label = badgeLabel(count);
  return (
    <Tooltip title="Notifikasi">
      <IconButton
        sx={{ color: appColors.onColor }}
        onClick={() => {
          void navigator.push({ name: 'notifications', build: () => <NotificationsPage /> });
        }}
      >
        <Box component="span" sx={{ position: 'relative', display: 'inline-flex' }}>
          <NotificationsOutlinedIcon />
          {label !== null && (
            <Box
              component="span"
              data-testid="notification-badge-count"
              sx={{
                position: 'absolute',
                top: -4,
                right: -6,
                minWidth: 16,
                height: 16,
                px: '3px',
                borderRadius: '8px',
                bgcolor: notificationColors.badge,
                color: appColors.onColor,
                fontSize: 10,
                fontWeight: 700,
                lineHeight: '16px',
                textAlign: 'center',
                boxSizing: 'border-box',
              }}
            >
              {label}
            </Box>
          )}
        </Box>
      </IconButton>
    </Tooltip>
  );
}
