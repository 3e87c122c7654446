/** A flex column whose children sit in its middle, both ways. */
export const centredColumnSx = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** A centred column that takes the whole height of the screen: the entry screens, a screen that failed to load. */
export const fullScreenCentredSx = { flex: 1, minHeight: '100dvh', ...centredColumnSx } as const;
