/*
 * Draws one contact as a row of fixed height with a chat button. The row is memoised, so apart
 * from a theme change it renders again only when `contact` or `onChat` is a different reference.
 * Its height of 76 and the one-pixel divider add up to the 77 that `ContactList` counts per row,
 * so the two numbers must change together. A missing email or role drops its line but not the
 * height.
 */
import ChatIcon from '@mui/icons-material/Chat';
import { Avatar, alpha, Box, IconButton, Typography, useTheme } from '@mui/material';
import { memo } from 'react';
import { chatColors } from '../../../../core/theme/chat_colors';
import type { ContactUser } from '../../models/contact_user';

/**
 * One colleague: initial, name, email and role tag, and the button that opens a chat. The list draws
 * only the rows in view, each of the same height, so each text keeps to one line, cut with an ellipsis.
 */
export const ContactTile = memo(function ContactTile({
  contact,
  onChat,
}: {
  contact: ContactUser;
  /**
   * Must stay the same function between renders, or the memo no longer saves anything.
   */
  onChat: (contact: ContactUser) => void;
}) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // An empty name gives "?" as the initial, and "budi" gives "B". `minWidth: 0` lets the text
  // column shrink below the width of its text; without it a long name would push the button out of
  // the row and not be cut.
  return (
    <Box
      data-testid="contact-tile"
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, height: 76, overflow: 'hidden' }}
    >
      <Avatar sx={{ bgcolor: alpha(primary, 0.12), color: primary, fontWeight: 700 }}>
        {contact.name === '' ? '?' : contact.name.charAt(0).toUpperCase()}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {contact.name}
        </Typography>
        {contact.email !== null && contact.email !== '' && (
          <Typography noWrap sx={{ fontSize: 13, color: chatColors.grey }}>
            {contact.email}
          </Typography>
        )}
        {contact.privilege !== null && contact.privilege !== '' && (
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              maxWidth: '100%',
              verticalAlign: 'top',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              mt: 0.5,
              px: 1,
              borderRadius: '8px',
              fontSize: 11,
              bgcolor: chatColors.tagBackground,
              color: chatColors.tagText,
            }}
          >
            {contact.privilege}
          </Box>
        )}
      </Box>
      <IconButton
        color="primary"
        aria-label={`Chat dengan ${contact.name}`}
        onClick={() => onChat(contact)}
        sx={{ width: 48, height: 48 }}
      >
        <ChatIcon />
      </IconButton>
    </Box>
  );
});
