/*
 * Draws the coloured pills that show a ticket's status, priority and category. One generic pill
 * does the drawing; the three wrappers turn a ticket field into a label and a colour through the
 * lookup functions, and two of them add an icon.
 */
import FlagIcon from '@mui/icons-material/Flag';
import LabelIcon from '@mui/icons-material/Label';
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { SupportTicket } from '../../models/support_ticket';
import { categoryLook, priorityLook, statusLook } from '../support_ticket_labels';

/** A small rounded pill tinted with its colour: a light fill, a stronger outline, the label in the colour. */
export function SupportBadge({ label, color, icon }: { label: string; color: string; icon?: ReactNode }) {
  // `alpha` parses the colour, so it must be a hex or function form such as rgb(), not a CSS name.
  // The `& svg` rule outranks the icon's own size class, so callers pass icons unsized.
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '2px',
        borderRadius: '999px',
        bgcolor: alpha(color, 0.12),
        border: `1px solid ${alpha(color, 0.5)}`,
        color,
        '& svg': { fontSize: 14 },
      }}
    >
      {icon}
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 600, color }}>
        {label}
      </Typography>
    </Box>
  );
}

export function SupportStatusBadge({ ticket }: { ticket: SupportTicket }) {
  // The cast converts nothing: the look's colour must already be a string `alpha` can parse.
  const look = statusLook(ticket.status);
  return <SupportBadge label={look.label} color={look.color as string} />;
}

export function SupportPriorityBadge({ ticket }: { ticket: SupportTicket }) {
  const look = priorityLook(ticket.priority);
  return <SupportBadge label={look.label} color={look.color as string} icon={<FlagIcon />} />;
}

export function SupportCategoryBadge({ ticket }: { ticket: SupportTicket }) {
  // Only the label comes from the category's look; the colour is the theme's primary one for every
  // category, hence the hook.
  const theme = useTheme();
  return (
    <SupportBadge
      label={categoryLook(ticket.category).label}
      color={theme.palette.primary.main}
      icon={<LabelIcon />}
    />
  );
}
