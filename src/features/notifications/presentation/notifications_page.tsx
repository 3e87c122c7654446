/*
 * Shows the stored notifications as a list and keeps that list in step with storage. `load` is the
 * one path from storage to screen: it reads the list and the unread count into state, and the
 * render then picks the spinner, the empty state or the rows. Marking read and deleting wait for
 * their storage write before calling `load` again, so the reload sees the result. The unread count
 * decides whether the app bar offers its mark-all button.
 */
import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { useIsMounted } from '../../../core/router/navigator_view';
import { appColors } from '../../../core/theme/app_colors';
import { notificationColors } from '../../../core/theme/notifications_colors';
import { CenteredContent } from '../../../core/widgets/centered_content';
import { IconBox } from '../../../core/widgets/icon_box';
import { SimpleAppBar } from '../../../core/widgets/simple_app_bar';
import type { NotificationItem } from '../models/notification_item';
import { NotificationStorageService } from '../services/notification_storage_service';
import { NotificationTile } from './widgets/notification_tile';
import { PullToRefresh } from './widgets/pull_to_refresh';
import { SwipeToDelete } from './widgets/swipe_to_delete';

function EmptyState() {
  return (
    <CenteredContent testId="notifications-empty" gap={1}>
      <IconBox size={96} radius="50%" background={notificationColors.emptyCircle} sx={{ mb: 1 }}>
        <NotificationsNoneOutlinedIcon sx={{ fontSize: 48, color: notificationColors.emptyIcon }} />
      </IconBox>
      <Typography sx={{ fontWeight: 600, fontSize: 16, color: notificationColors.emptyTitle }}>
        Tidak ada notifikasi
      </Typography>
      <Typography variant="body2" sx={{ color: notificationColors.emptyText }}>
        Notifikasi akan muncul di sini
      </Typography>
    </CenteredContent>
  );
}

/** The inbox: every kept push message, newest first; tap marks read, a swipe to the left removes. */
export function NotificationsPage() {
  const isMounted = useIsMounted();
  const [items, setItems] = useState<NotificationItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [unreadCount, setUnreadCount] = useState(0);

  // Memoised because the effect below depends on it: a new function on each render would start
  // another load, whose state changes would render again without end.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      const list = await NotificationStorageService.getNotifications();
      const count = await NotificationStorageService.getUnreadCount();
      // The page may have closed during the two reads. Checking once after both also means that
      // list and count change together.
      if (!isMounted()) return;
      setItems(list);
      setUnreadCount(count);
      setLoading(false);
    } catch {
      // A failed read keeps the earlier list and count and only ends the spinner; on a first load
      // that leaves the empty state, since `items` starts as [].
      if (isMounted()) setLoading(false);
    }
  }, [isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const markAll = async () => {
    await NotificationStorageService.markAllAsRead();
    if (isMounted()) await load();
  };

  const open = async (item: NotificationItem) => {
    // An item already read needs no write, and skipping the reload keeps the spinner from
    // replacing the list.
    if (item.isRead) return;
    await NotificationStorageService.markAsRead(item.id);
    if (isMounted()) await load();
  };

  const remove = async (item: NotificationItem) => {
    // Taken out before storage answers: a dismissed `SwipeToDelete` does not slide its row back,
    // so the row has to leave the list at once.
    setItems((current) => current.filter((other) => other.id !== item.id));
    await NotificationStorageService.deleteNotification(item.id);
    if (isMounted()) await load();
  };

  let body: ReactNode;
  // Tested before the length, or the empty state would show while the first load still runs.
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (items.length === 0) {
    body = <EmptyState />;
  } else {
    body = (
      <PullToRefresh onRefresh={load}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', p: 1.5 }}>
          {items.map((item) => (
            <SwipeToDelete key={item.id} onDismissed={() => void remove(item)}>
              <NotificationTile item={item} onTap={() => void open(item)} />
            </SwipeToDelete>
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <Box
      data-testid="notifications-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'background.default' }}
    >
      <SimpleAppBar
        title="Notifikasi"
        actions={
          unreadCount > 0 ? (
            <Button sx={{ color: appColors.onColor }} onClick={() => void markAll()}>
              Tandai Semua
            </Button>
          ) : undefined
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
