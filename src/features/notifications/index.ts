// What other features may use of push handling and the inbox.

export { NotificationBadge } from './presentation/widgets/notification_badge';
export { PullToRefresh } from './presentation/widgets/pull_to_refresh';
export { SwipeToDelete } from './presentation/widgets/swipe_to_delete';
