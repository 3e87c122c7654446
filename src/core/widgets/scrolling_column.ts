/** A column that takes the height its screen leaves it and scrolls its children when they need more. */
export const scrollingColumnSx = {
  flex: 1,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
} as const;
