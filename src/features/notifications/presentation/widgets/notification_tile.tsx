/*
 * Draws one notification as a row that acts as a button and holds no state of its own. Each render
 * derives the status, heading, part numbers and times from the item through the content and time
 * helpers, and optional pieces are left out when their value is null or empty. The read flag
 * changes only the fill, the border and the `data-read` mark. A tap goes to `onTap`, so what it
 * does is up to the caller.
 */
import { alpha, Box, Typography, useTheme } from '@mui/material';
import { notificationColors } from '../../../../core/theme/notifications_colors';
import { lineClamp } from '../../../../core/widgets/line_clamp';
import type { NotificationItem } from '../../models/notification_item';
import { headingOf, partChipsOf, partNumbersOf, statusColors, statusOf } from '../notification_tile_content';
import { formatTime, formatTimestamp } from '../notification_time_format';

/**
 * Look of the part count beside the heading. `as const` keeps `whiteSpace` typed as the literal
 * 'nowrap'; widened to string, it would not fit the type `sx` expects.
 */
const greyPill = {
  px: 1,
  py: '1px',
  borderRadius: 999,
  bgcolor: notificationColors.typeTagFill,
  color: notificationColors.typeTagText,
  fontSize: 11,
  fontWeight: 600,
  lineHeight: '18px',
  whiteSpace: 'nowrap' as const,
};

/** One inbox message: its status, CNO or title, body, part numbers and when it came. */
export function NotificationTile({ item, onTap }: { item: NotificationItem; onTap: () => void }) {
  // Unread tiles are tinted from the theme's primary colour, at 6% for the fill and 30% for the
  // border.
  const primary = useTheme().palette.primary.main;
  // The label keeps the casing it came with while the colour ignores case: " selesai " gives the
  // label "selesai" in green.
  const status = statusOf(item);
  // `status.color` is a name such as 'green', used as it is for `data-color`; the pill's styles
  // need the actual colour behind it.
  const color = statusColors[status.color];
  // With cno "A12" and title "Baru", the heading is "CNO A12" and "Baru" goes on the line below;
  // without a cno, "Baru" is the heading and `titleLine` is null.
  const { heading, titleLine } = headingOf(item);
  const partNumbers = partNumbersOf(item);
  // Kept apart from `partNumbers` because the count pill needs the full length: 11 numbers give
  // "11 Part" but nine chips, the last reading "+3".
  const chips = partChipsOf(partNumbers);
  // Trimmed first, so a body of blanks alone counts as empty and adds no paragraph.
  const body = item.body.trim();

  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid="notification-tile"
      data-read={item.isRead ? 'true' : 'false'}
      onClick={onTap}
      onKeyDown={(event) => {
        // The tile is a plain box with a button role, which gets no key handling from the browser,
        // so Enter and Space are passed on as taps here.
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        cursor: 'pointer',
        bgcolor: item.isRead ? notificationColors.readTile : alpha(primary, 0.06),
        border: item.isRead
          ? `1px solid ${notificationColors.readTileBorder}`
          : `2px solid ${alpha(primary, 0.3)}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="span"
          data-testid="notification-status"
          data-color={status.color}
          sx={{
            display: 'inline-block',
            px: 1,
            borderRadius: 999,
            fontSize: 11,
            fontWeight: 700,
            lineHeight: '18px',
            color,
            bgcolor: alpha(color, 0.12),
            border: `1px solid ${alpha(color, 0.25)}`,
          }}
        >
          {status.label}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.75, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15, minWidth: 0 }} noWrap>
            {heading}
          </Typography>
          {partNumbers.length > 0 && <Box sx={greyPill}>{`${partNumbers.length} Part`}</Box>}
        </Box>
        {titleLine !== null && (
          <Typography variant="body2" sx={{ color: notificationColors.body, ...lineClamp(2) }}>
            {titleLine}
          </Typography>
        )}
        {body !== '' && (
          <Typography variant="body2" sx={{ mt: 0.5, ...lineClamp(3) }}>
            {body}
          </Typography>
        )}
        {chips.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 1 }}>
            {chips.map((chip, index) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: part numbers may repeat; their order is fixed
                key={index}
                component="span"
                data-testid="notification-part-chip"
                sx={{
                  px: 0.75,
                  borderRadius: 1,
                  bgcolor: notificationColors.payloadFill,
                  border: `1px solid ${notificationColors.payloadBorder}`,
                  color: notificationColors.payloadText,
                  fontSize: 11,
                  lineHeight: '18px',
                  userSelect: 'text',
                }}
              >
                {chip}
              </Box>
            ))}
          </Box>
        )}
      </Box>
      <Box sx={{ flexShrink: 0, textAlign: 'right' }}>
        <Typography variant="caption" component="div" sx={{ color: notificationColors.time }}>
          {formatTimestamp(item.timestamp)}
        </Typography>
        <Typography variant="caption" component="div" sx={{ color: notificationColors.date }}>
          {formatTime(item.timestamp)}
        </Typography>
      </Box>
    </Box>
  );
}
