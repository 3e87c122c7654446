// The named colours of the notifications screens, in a module of their own so that they load with them.

/** The notification inbox, its tiles, badge and swipe-to-delete. */
export const notificationColors = {
  emptyCircle: '#F5F5F5',
  emptyIcon: '#9E9E9E',
  emptyTitle: '#616161',
  emptyText: '#616161',
  readTile: '#FFFFFF',
  readTileBorder: '#EEEEEE',
  typeTagFill: '#EEEEEE',
  typeTagText: '#616161',
  body: '#616161',
  payloadFill: '#F5F5F5',
  payloadBorder: '#E0E0E0',
  payloadText: '#424242',
  time: '#616161',
  date: '#616161',
  deleteFill: '#FFEBEE',
  deleteIcon: '#F44336',
  badge: '#F44336',
  /** Tile accents by push type. */
  orange: '#FF9800',
  green: '#4CAF50',
  red: '#F44336',
  blue: '#2196F3',
} as const;
