// The named colours of the guide screens, in a module of their own so that they load with them.

/** The user guide. */
export const guideColors = {
  accentBlue: '#4A90E2',
  headerGradientEnd: '#2B6CB8',
  footerBlue: '#2196F3',
  noteOrange: '#FF9800',
  tile: '#FFFFFF',
} as const;
