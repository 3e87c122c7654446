/*
 * Shows the conversation list as a spinner, an error with retry, an empty state or rows, chosen by
 * the realtime controller's status. After mounting, the page asks that controller to start its
 * socket and load the list; changes in it or in the auth state come back through `useListenable`
 * and draw the page again. A tapped row clears its unread count and then pushes the room, handing
 * over the peer's details so that the room can draw its header without a lookup.
 */
import AddCommentIcon from '@mui/icons-material/AddComment';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import { Box, Button, CircularProgress, Divider, Typography } from '@mui/material';
import { Fragment, type ReactNode, useEffect } from 'react';
import { useService } from '../../../core/di/service_lookup';
import type { ChatRoomRouteExtra } from '../../../core/router/chat_room_route_extra';
import { useIsMounted, useNavigator } from '../../../core/router/navigator_view';
import { chatColors } from '../../../core/theme/chat_colors';
import { useListenable } from '../../../core/utils/use_listenable';
import { CenteredContent } from '../../../core/widgets/centered_content';
import { SingleActionScreen } from '../../../core/widgets/single_action_screen';
import { AuthController } from '../../auth';
import { PullToRefresh } from '../../notifications';
import { ChatListStatus, ChatRealtimeController } from '../controllers/chat_realtime_controller';
import { ChatErrorView } from './widgets/chat_error_view';
import { ConversationTile } from './widgets/conversation_tile';

/** The conversation list; opening it starts the realtime socket for the signed-in user. */
export function ChatListPage() {
  const auth = useListenable(useService(AuthController));
  const controller = useListenable(useService(ChatRealtimeController));
  const navigator = useNavigator();
  const isMounted = useIsMounted();

  // The work waits for an animation frame and the cleanup cancels it. When strict mode mounts,
  // unmounts and mounts again, the first frame is cancelled before it fires, so the socket start
  // and the list load happen once.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!isMounted()) return;
      const user = auth.user;
      // Starting the socket needs a user id but loading the list does not, so the load below is
      // outside this condition.
      if (user !== null) void controller.start(user.id);
      void controller.loadConversations();
    });
    return () => cancelAnimationFrame(frame);
    // The three are app-wide and fixed: this runs once per opening of the list.
  }, [auth, controller, isMounted]);

  const user = auth.user;
  // This early return must stay below the hooks, since React needs the same hooks in the same
  // order on each render. It also narrows `user` for the tap handler further down.
  if (user === null) {
    return (
      <Box component="main" sx={{ display: 'flex', minHeight: '100dvh' }}>
        <CenteredContent>
          <Typography>Silakan login</Typography>
        </CenteredContent>
      </Box>
    );
  }

  const openContacts = () => void navigator.push('/contact');
  let body: ReactNode;
  switch (controller.status) {
    // `idle` shares the spinner with `loading`, so a list whose load has not begun is not mistaken
    // for an empty one.
    case ChatListStatus.idle:
    case ChatListStatus.loading:
      body = (
        <CenteredContent>
          <CircularProgress />
        </CenteredContent>
      );
      break;
    case ChatListStatus.error:
      // With `||`, an empty failure message falls back to the general text as well as a missing
      // one.
      body = (
        <ChatErrorView
          message={controller.failure?.message || 'Gagal memuat percakapan'}
          onRetry={() => void controller.loadConversations()}
        />
      );
      break;
    case ChatListStatus.ready: {
      const rows = controller.conversations;
      body =
        rows.length === 0 ? (
          <CenteredContent>
            <ChatBubbleIcon sx={{ fontSize: 64, color: chatColors.grey }} />
            <Typography>Belum ada pesan</Typography>
            <Button variant="contained" onClick={openContacts} sx={{ minHeight: 48 }}>
              Mulai Chat Baru
            </Button>
          </CenteredContent>
        ) : (
          <PullToRefresh onRefresh={() => controller.loadConversations()}>
            {rows.map((row, i) => (
              <Fragment key={row.conversationId}>
                {i > 0 && <Divider />}
                <ConversationTile
                  conversation={row}
                  onTap={() => {
                    // The count is cleared before navigation, so the list left behind the room
                    // already shows the row without its badge.
                    controller.markConversationRead(row.conversationId);
                    // The user id goes over as text because the room compares it with sender ids
                    // turned into text: 2 becomes "2". An unknown last-seen time leaves its key
                    // out instead of setting it to undefined.
                    const extra: ChatRoomRouteExtra = {
                      conversationId: row.conversationId,
                      currentUserId: String(user.id),
                      peerId: row.peer.id,
                      peerName: row.peer.name,
                      peerOnline: row.peer.online,
                      ...(row.peer.lastSeenAt === undefined ? {} : { peerLastSeenAt: row.peer.lastSeenAt }),
                    };
                    void navigator.push('/chat/room', extra);
                  }}
                />
              </Fragment>
            ))}
          </PullToRefresh>
        );
      break;
    }
  }

  return (
    <SingleActionScreen
      title="Pesan"
      action={{ label: 'Chat Baru', icon: <AddCommentIcon />, onClick: openContacts }}
    >
      {body}
    </SingleActionScreen>
  );
}

export default ChatListPage;
