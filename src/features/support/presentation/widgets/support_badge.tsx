/*
 * Turns a ticket's status, priority or category into a coloured pill. The three ticket badges look
 * up a label, and for status and priority a colour too, then hand both to `SupportBadge`, which
 * does the drawing.
 */
import FlagIcon from '@mui/icons-material/Flag';
import LabelIcon from '@mui/icons-material/Label';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { TintedBadge } from '../../../../core/widgets/tinted_badge';
import type { SupportTicket } from '../../models/support_ticket';
import { categoryLook, priorityLook, statusLook } from '../support_ticket_labels';

/** A small rounded pill tinted with its colour: a light fill, a stronger outline, the label in the colour. */
export function SupportBadge({ label, color, icon }: { label: string; color: string; icon?: ReactNode }) {
  // `alpha` parses the colour to build the half-opacity outline, so callers must pass a real CSS
  // colour; a theme path such as "primary.main" would throw.
  return (
    <TintedBadge label={label} color={color} outline={alpha(color, 0.5)} icon={icon} labelWeight={600} />
  );
}

export function SupportStatusBadge({ ticket }: { ticket: SupportTicket }) {
  const look = statusLook(ticket.status);
  return <SupportBadge label={look.label} color={look.color as string} />;
}

export function SupportPriorityBadge({ ticket }: { ticket: SupportTicket }) {
  const look = priorityLook(ticket.priority);
  return <SupportBadge label={look.label} color={look.color as string} icon={<FlagIcon />} />;
}

export function SupportCategoryBadge({ ticket }: { ticket: SupportTicket }) {
  // Categories have no colour of their own here, so the theme's primary colour is resolved to its
  // actual value first.
  const theme = useTheme();
  return (
    <SupportBadge
      label={categoryLook(ticket.category).label}
      color={theme.palette.primary.main}
      icon={<LabelIcon />}
    />
  );
}
