/*
 * Draws the messages of a `ChatMessageStore` and keeps two pieces of state of its own: the
 * composer's text and a map of author names. A change in the store redraws the view, after which
 * one effect looks up missing names and another scrolls to the bottom. Submitted text leaves
 * through `onSendPressed`; no bubble is drawn for it until the message is put in the store.
 */
import SendIcon from '@mui/icons-material/Send';
import { Box, IconButton, InputBase, Typography } from '@mui/material';
import { format } from 'date-fns';
import { type FormEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { chatColors } from '../../../../core/theme/chat_colors';
import { useListenable } from '../../../../core/utils/use_listenable';
import type { ChatMessageStore } from './chat_message_store';

export interface ChatViewUser {
  readonly id: string;
  readonly name: string;
}

/**
 * A message list with a composer: the user's own messages on the right, the peer's on the left
 * under their name, each with its time as "HH:mm". The composer empties when its text is sent.
 */
export function ChatView({
  currentUserId,
  resolveUser,
  store,
  onSendPressed,
}: {
  currentUserId: string;
  resolveUser: (authorId: string) => Promise<ChatViewUser>;
  store: ChatMessageStore;
  onSendPressed: (text: string) => void;
}) {
  useListenable(store);
  // The store replaces its array on each change instead of altering it, so this reference works as
  // a dependency for both effects below.
  const messages = store.messages;
  const [text, setText] = useState('');
  const [names, setNames] = useState<ReadonlyMap<string, string>>(new Map());
  const list = useRef<HTMLDivElement>(null);

  // Looks up authors without a name, once per author: ids 4, 2, 4 give two lookups. A stored name
  // changes `names` and runs the effect again; the cleanup makes it ignore answers still on their
  // way, and ids that are still missing are asked for anew.
  useEffect(() => {
    const unknown = new Set(messages.map((m) => m.authorId).filter((id) => !names.has(id)));
    let live = true;
    for (const id of unknown) {
      void resolveUser(id).then((user) => {
        // The updater form builds on the latest map, so two names arriving close together are both
        // kept.
        if (live) setNames((current) => new Map(current).set(id, user.name));
      });
    }
    return () => {
      live = false;
    };
  }, [messages, names, resolveUser]);

  // The newest message is at the bottom: keep it in view as messages arrive.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the list does not appear at its old
    // scroll position first.
    const element = list.current;
    if (element !== null && messages.length > 0) element.scrollTop = element.scrollHeight;
  }, [messages]);

  // Serves both the form's submit event and the Enter key. `preventDefault` stops a page load in
  // the first case and a line break in the second.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (text.trim() === '') return;
    // The text is kept as typed, since trimming is left to the receiver, and the field is emptied
    // before the callback runs. A failed send does not bring the text back.
    const sent = text;
    setText('');
    onSendPressed(sent);
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box
        ref={list}
        data-testid="chat-messages"
        role="log"
        aria-live="polite"
        sx={{ flex: 1, overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {messages.length === 0 ? (
          <Typography sx={{ m: 'auto', color: chatColors.grey }}>No messages yet</Typography>
        ) : (
          messages.map((message) => {
            // Both ids are text. Being the user's own decides the side and the colours, and leaves
            // out the name line.
            const own = message.authorId === currentUserId;
            return (
              <Box
                key={message.id}
                data-testid="chat-message"
                data-message-id={message.id}
                sx={{
                  alignSelf: own ? 'flex-end' : 'flex-start',
                  maxWidth: '80%',
                  px: 1.5,
                  py: 1,
                  borderRadius: '16px',
                  bgcolor: own ? 'primary.main' : chatColors.peerBubble,
                  color: own ? 'primary.contrastText' : chatColors.peerText,
                }}
              >
                {!own && (
                  <Typography sx={{ fontSize: 12, fontWeight: 700 }}>
                    {names.get(message.authorId) ?? ''}
                  </Typography>
                )}
                <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
                  {message.text}
                </Typography>
                <Typography sx={{ fontSize: 11, opacity: 0.7, textAlign: 'right' }}>
                  {format(message.createdAt, 'HH:mm')}
                </Typography>
              </Box>
            );
          })
        )}
      </Box>
      <Box
        component="form"
        onSubmit={submit}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, borderTop: 1, borderColor: 'divider' }}
      >
        <InputBase
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder="Type a message"
          inputProps={{ 'aria-label': 'Type a message', enterKeyHint: 'send' }}
          multiline
          maxRows={4}
          onKeyDown={(event) => {
            // In a multiline field Enter would insert a line break, so it is turned into a submit;
            // Shift+Enter keeps the line break.
            if (event.key === 'Enter' && !event.shiftKey) submit(event);
          }}
          sx={{
            flex: 1,
            px: 1.5,
            bgcolor: chatColors.peerBubble,
            borderRadius: '24px',
            // The text area itself is the tap target: a one-line composer is 48 high, for gloves.
            '& .MuiInputBase-input': { py: '12.5px' },
          }}
        />
        <IconButton type="submit" color="primary" aria-label="Send" sx={{ width: 48, height: 48 }}>
          <SendIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
