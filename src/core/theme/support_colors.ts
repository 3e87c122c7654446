/** The colours the ticket screens name; a value outside the known sets is shown in `unknown`. */
export const supportColors = {
  statusOpen: '#2563EB',
  statusInProgress: '#D97706',
  statusClosed: '#16A34A',
  priorityLow: '#16A34A',
  priorityMedium: '#D97706',
  priorityHigh: '#DC2626',
  unknown: '#9E9E9E',
  /** The administrator's answer: a card tinted with this green. */
  resolution: '#16A34A',
  caption: '#616161',
  cardOutline: '#E0E0E0',
  cardFill: '#FFFFFF',
  successSnack: '#4CAF50',
  errorSnack: '#F44336',
} as const;
