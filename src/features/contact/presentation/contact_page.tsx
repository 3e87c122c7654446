/*
 * Shows the staff contacts with a search field and opens a chat with the chosen one. The notifier
 * holds the load state, the query and the filtered list; the page listens to it and picks one body
 * from them at each render, while the text field writes back through `setQuery`. A tap on a tile
 * runs `openChat`, which needs a signed-in user, asks the chat service for a conversation while a
 * progress dialog is up, closes that dialog, and then either pushes the chat room or shows a snack
 * bar.
 */
import ChatIcon from '@mui/icons-material/Chat';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import {
  Box,
  CircularProgress,
  DialogContent,
  IconButton,
  InputAdornment,
  OutlinedInput,
  Typography,
} from '@mui/material';
import { type ReactNode, useCallback, useRef } from 'react';
import { useService } from '../../../core/di/service_lookup';
import { PARSE_FAILURE_MESSAGE } from '../../../core/error/app_failure';
import { Ok } from '../../../core/result/result';
import type { ChatRoomRouteExtra } from '../../../core/router/chat_room_route_extra';
import { useIsMounted, useNavigator } from '../../../core/router/navigator_view';
import { chatColors } from '../../../core/theme/chat_colors';
import { useListenable } from '../../../core/utils/use_listenable';
import { useScreenNotifier } from '../../../core/utils/use_screen_notifier';
import { AppDialog } from '../../../core/widgets/app_dialog';
import { AppSnackBar } from '../../../core/widgets/app_snack_bar';
import { CenteredContent } from '../../../core/widgets/centered_content';
import { showOverlay } from '../../../core/widgets/show_overlay';
import { SingleActionScreen } from '../../../core/widgets/single_action_screen';
import { useScreenSnack } from '../../../core/widgets/use_app_snack';
import { AuthController } from '../../auth';
import { StaffChatService } from '../../chat';
import { PullToRefresh } from '../../notifications';
import { ContactRepository } from '../data/contact_repository';
import type { ContactUser } from '../models/contact_user';
import { ContactNotifier, ContactState } from './notifiers/contact_notifier';
import { ContactList } from './widgets/contact_list';
import { ContactShimmer } from './widgets/contact_shimmer';

/** A progress dialog that Back, a tap outside and Escape leave alone; only its handle closes it. */
function showOpeningProgress() {
  return showOverlay<void>(
    (route) => (
      <AppDialog open={route.open} backProof slotProps={{ transition: { onExited: route.exited } }}>
        <DialogContent sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
          <CircularProgress aria-label="Membuka percakapan" />
        </DialogContent>
      </AppDialog>
    ),
    { fallback: undefined },
  );
}

/** The staff a user can reach, searchable; a tile's button opens a chat with that colleague. */
export function ContactPage() {
  const repository = useService(ContactRepository);
  const chat = useService(StaffChatService);
  const auth = useService(AuthController);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // Loading starts before the first frame, so it already shows the placeholders.
  const notifier = useScreenNotifier(
    () => new ContactNotifier(repository),
    (n) => n.load(),
  );
  const { snack, show: showSnack, close: closeSnack } = useScreenSnack();
  useListenable(notifier);

  const openChat = async (contact: ContactUser) => {
    // Taken once, before the wait, so the null check below still covers `user.id` when the reply
    // arrives.
    const user = auth.user;
    if (user === null) {
      showSnack('Silakan login terlebih dahulu');
      return;
    }
    // Opened only after the login check, so the early return above has no dialog to close.
    const progress = showOpeningProgress();
    const result = await chat.createConversation(contact.id);
    // Closed through its own handle, also when the screen is gone: a dialog left open would block the app.
    progress.close();
    // A user who left during the request is not pulled into a room, and no snack bar is shown for
    // a screen that is gone.
    if (!isMounted()) return;
    // A reply without a conversation id opens no room: that room could never load.
    if (result instanceof Ok && result.value.conversationId > 0) {
      const conversation = result.value;
      // The reply's peer name wins, and the tile's name fills in when it is empty: a reply with ''
      // for the contact "Budi" opens a room titled with "Budi" as `peerName`. Without a last-seen
      // time the `peerLastSeenAt` key is left out altogether, not set to undefined.
      const extra: ChatRoomRouteExtra = {
        conversationId: conversation.conversationId,
        currentUserId: String(user.id),
        peerId: conversation.peer.id,
        peerName: conversation.peer.name === '' ? contact.name : conversation.peer.name,
        peerOnline: conversation.peer.online,
        ...(conversation.peer.lastSeenAt === undefined
          ? {}
          : { peerLastSeenAt: conversation.peer.lastSeenAt }),
      };
      void navigator.push('/chat/room', extra);
    } else {
      // Two cases end here. An `Ok` with a conversation id of 0 carries no failure to read, so it
      // gets the general parse message; otherwise the failure's own message is shown.
      showSnack(`Error: ${result instanceof Ok ? PARSE_FAILURE_MESSAGE : result.failure.message}`);
    }
  };

  // One callback for every tile across renders, so a keystroke redraws only the rows that change.
  const openChatRef = useRef(openChat);
  // Renewed at each render, so the callback below runs the newest `openChat`. With its empty
  // dependency list it would otherwise keep calling the one from the first render.
  openChatRef.current = openChat;
  // `ContactList` builds its row renderer from this function and `ContactTile` is memoised on it,
  // so a new function per render would redraw all the rows in view.
  const onChat = useCallback((contact: ContactUser) => void openChatRef.current(contact), []);

  const query = notifier.query;
  const contacts = notifier.filtered;
  let body: ReactNode;
  // Loading and error are tested before the list, since `contacts` may be empty in both and must
  // not then read as "no contacts". The idle state has no branch of its own and falls through to
  // the list checks.
  if (notifier.state === ContactState.loading) {
    body = <ContactShimmer />;
  } else if (notifier.state === ContactState.error) {
    body = (
      <CenteredContent gap={1}>
        <Typography>{`Error: ${notifier.failure?.message ?? ''}`}</Typography>
      </CenteredContent>
    );
  } else if (contacts.length === 0 && query === '') {
    body = (
      <CenteredContent gap={1}>
        <Typography>Tidak ada kontak ditemukan</Typography>
      </CenteredContent>
    );
  } else if (contacts.length > 0) {
    // `load` applies the current query to the contacts it receives, so a pull to refresh keeps the
    // search.
    body = (
      <PullToRefresh onRefresh={() => notifier.load()}>
        <ContactList contacts={contacts} onChat={onChat} />
      </PullToRefresh>
    );
  } else {
    // Reached only with an empty list and a query that is not empty, so the quoted text in the
    // message is what the user typed.
    body = (
      <CenteredContent gap={1}>
        <SearchOffIcon sx={{ fontSize: 56, color: chatColors.grey }} />
        <Typography
          sx={{ color: chatColors.grey, textAlign: 'center' }}
        >{`Tidak ada hasil untuk "${query}"`}</Typography>
      </CenteredContent>
    );
  }

  // The search field sits outside `body`, so it stays mounted and keeps its focus while the body
  // changes between placeholders, list and messages. Its value comes from the notifier, which
  // means that each keystroke has to go through `setQuery` and its notification to appear.
  return (
    <SingleActionScreen
      title="Daftar Kontak"
      action={{ label: 'Pesan', icon: <ChatIcon />, onClick: () => void navigator.push('/chat') }}
      overlays={<AppSnackBar snack={snack} onClose={closeSnack} />}
    >
      <Box sx={{ p: 1.5 }}>
        <OutlinedInput
          fullWidth
          value={query}
          onChange={(event) => notifier.setQuery(event.target.value)}
          placeholder="Cari nama, email..."
          inputProps={{ 'aria-label': 'Cari kontak', enterKeyHint: 'search' }}
          startAdornment={
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          }
          endAdornment={
            query === '' ? undefined : (
              <InputAdornment position="end">
                <IconButton
                  aria-label="Hapus pencarian"
                  onClick={() => notifier.setQuery('')}
                  sx={{ width: 48, height: 48 }}
                >
                  <ClearIcon />
                </IconButton>
              </InputAdornment>
            )
          }
        />
      </Box>
      {body}
    </SingleActionScreen>
  );
}

export default ContactPage;
