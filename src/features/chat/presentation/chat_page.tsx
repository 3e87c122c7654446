/*
 * Builds the room screen around one `ChatRoomNotifier`, opened with the page and closed with it.
 * The page takes the title, presence line and author names from the route arguments, while
 * `RoomBody` listens to the notifier and picks the spinner, the error or the messages. Text from
 * the composer goes to `room.send`, and a failure that comes back opens a dialog over the room.
 */
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { useCallback, useState } from 'react';
import { useService } from '../../../core/di/service_lookup';
import type { ChatRoomArguments } from '../../../core/router/chat_room_route_extra';
import { useListenable } from '../../../core/utils/use_listenable';
import { useScreenNotifier } from '../../../core/utils/use_screen_notifier';
import { AppDialog } from '../../../core/widgets/app_dialog';
import { showOverlay } from '../../../core/widgets/show_overlay';
import { SimpleAppBar } from '../../../core/widgets/simple_app_bar';
import { AuthController } from '../../auth';
import { ChatRealtimeController } from '../controllers/chat_realtime_controller';
import { LastSeenFormatter } from '../models/last_seen_formatter';
import { StaffChatService } from '../services/staff_chat_service';
import { ChatRoomNotifier } from './notifiers/chat_room_notifier';
import { ChatErrorView } from './widgets/chat_error_view';
import { ChatView, type ChatViewUser } from './widgets/chat_view';

/**
 * Opens the dialog imperatively, since the failure arrives in a promise callback and not during a
 * render. `route.close` starts the closing, and `route.exited` is reported when the exit
 * transition has ended, so the dialog can animate out first.
 */
function showSendError(message: string): void {
  showOverlay<void>(
    (route) => (
      <AppDialog
        open={route.open}
        onClose={() => route.close()}
        slotProps={{ transition: { onExited: route.exited } }}
      >
        <DialogTitle>Gagal Mengirim</DialogTitle>
        <DialogContent>
          <Typography>{`Pesan tidak terkirim: ${message}`}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => route.close()} sx={{ minHeight: 48 }}>
            OK
          </Button>
        </DialogActions>
      </AppDialog>
    ),
    { fallback: undefined },
  );
}

/** One conversation: its history, live messages while open, and the composer. */
export function ChatPage({ args }: { args: ChatRoomArguments }) {
  // These services are not wrapped in `useListenable`: a change in them does not redraw the page,
  // and the room's own notifier drives the body.
  const service = useService(StaffChatService);
  const realtime = useService(ChatRealtimeController);
  const auth = useService(AuthController);
  // Formatted once by the state initialiser, so the presence line keeps its wording from the
  // opening while the page redraws.
  const [presence] = useState(() =>
    LastSeenFormatter.format(args.peerLastSeenAt ?? undefined, args.peerOnline),
  );
  // Opened once per opening of the room, before its first frame; closed when the page goes.
  const room = useScreenNotifier(
    () => {
      // A route may come without a user id, for example from a push; the signed-in user's id then
      // stands in, as text, because that is how message authors are compared.
      const currentUserId = args.currentUserId ?? (auth.user === null ? '' : String(auth.user.id));
      return new ChatRoomNotifier(service, realtime, args.conversationId, currentUserId);
    },
    (opened) => opened.open(),
  );

  const peerName = args.peerName;
  // Memoised because `ChatView` has this function among its effect dependencies: a new one on each
  // render would run the name lookup again.
  const resolveUser = useCallback(
    async (authorId: string): Promise<ChatViewUser> => ({
      id: authorId,
      name: authorId === room.currentUserId ? 'Saya' : (peerName ?? 'Kontak'),
    }),
    [room, peerName],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'background.default' }}>
      <SimpleAppBar
        title={peerName ?? 'Chat'}
        subtitle={presence === '' ? undefined : <span data-testid="chat-room-presence">{presence}</span>}
      />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <RoomBody room={room} resolveUser={resolveUser} />
      </Box>
    </Box>
  );
}

/**
 * Kept apart from `ChatPage` so that a notification from the room redraws this part and not the
 * app bar.
 */
function RoomBody({
  room,
  resolveUser,
}: {
  room: ChatRoomNotifier;
  resolveUser: (authorId: string) => Promise<ChatViewUser>;
}) {
  useListenable(room);
  if (room.loading) {
    return (
      <Box sx={{ m: 'auto' }}>
        <CircularProgress />
      </Box>
    );
  }
  // Retry calls `load`, not `open`: the room is already registered for live messages. `load`
  // clears the error and sets `loading`, so the spinner comes back first.
  if (room.error !== null) {
    return <ChatErrorView message={room.error} onRetry={() => void room.load()} />;
  }
  return (
    <ChatView
      currentUserId={room.currentUserId}
      resolveUser={resolveUser}
      store={room.store}
      onSendPressed={(text) => {
        // `send` answers null when it succeeds and also when the room was closed meanwhile, so
        // leaving during a send brings up no dialog on the next page.
        void room.send(text).then((failure) => {
          if (failure !== null) showSendError(failure.message);
        });
      }}
    />
  );
}

export default ChatPage;
