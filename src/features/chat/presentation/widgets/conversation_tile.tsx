/*
 * Draws one conversation as a full-width button: the avatar, the peer's name over a subtitle, and
 * on the right the last message's time above an unread badge. The tile keeps no state of its own:
 * what it shows is derived from `conversation` on each render, and a tap goes straight to `onTap`.
 * One unread flag drives the text weights, the colours and the badge together, while the time text
 * comes from `formatConversationTime`.
 */
import { Avatar, Box, ButtonBase, Typography } from '@mui/material';
import { chatColors } from '../../../../core/theme/chat_colors';
import { LastSeenFormatter } from '../../models/last_seen_formatter';
import type { StaffConversation } from '../../models/staff_conversation';

const two = (n: number) => String(n).padStart(2, '0');

/** Today's times as "hh:mm"; other days as "d/M/yyyy" without leading zeros. */
export function formatConversationTime(time: Date, now: Date = new Date(Date.now())): string {
  // Compares local calendar fields, not elapsed hours: a message from 23:50 looked at ten minutes
  // past midnight already counts as another day and shows its date.
  const today =
    time.getFullYear() === now.getFullYear() &&
    time.getMonth() === now.getMonth() &&
    time.getDate() === now.getDate();
  if (today) return `${two(time.getHours())}:${two(time.getMinutes())}`;
  // `getMonth` counts from 0, hence the + 1: 5 March 2024 gives "5/3/2024".
  return `${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()}`;
}

/** One row of the conversation list. */
export function ConversationTile({
  conversation,
  onTap,
}: {
  conversation: StaffConversation;
  onTap: () => void;
}) {
  const { peer, lastMessage, unreadCount } = conversation;
  const unread = unreadCount > 0;
  const presence = LastSeenFormatter.format(peer.lastSeenAt, peer.online);
  // `??` falls through only on null or undefined, so a last message with an empty body leaves the
  // line blank. Without a message the presence text is shown, and the fixed text only when that is
  // empty too.
  const subtitle = lastMessage?.body ?? (presence !== '' ? presence : 'Belum ada pesan');
  // Undefined without a last message; the time is then left out, but the badge still depends on
  // the unread count alone.
  const time = lastMessage?.createdAt;
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="conversation-tile"
      data-conversation-id={conversation.conversationId}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        textAlign: 'left',
        minHeight: 72,
      }}
    >
      <Avatar src={peer.avatarUrl ?? undefined} alt={peer.name} sx={{ width: 48, height: 48 }}>
        {peer.name === '' ? '?' : peer.name.charAt(0).toUpperCase()}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: unread ? 700 : 500 }}>{peer.name}</Typography>
        <Typography
          noWrap
          data-testid="conversation-subtitle"
          sx={{
            fontSize: 14,
            color: unread ? chatColors.unreadText : chatColors.grey,
            fontWeight: unread ? 600 : 400,
          }}
        >
          {subtitle}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
        {time !== undefined && (
          <Typography
            sx={{
              fontSize: 12,
              color: unread ? 'primary.main' : chatColors.grey,
              fontWeight: unread ? 700 : 400,
            }}
          >
            {formatConversationTime(time)}
          </Typography>
        )}
        {unread && (
          <Box
            data-testid="conversation-unread"
            sx={{
              minWidth: 20,
              height: 20,
              px: 0.75,
              borderRadius: '10px',
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              fontSize: 12,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {unreadCount}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}
