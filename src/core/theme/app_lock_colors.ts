// The named colours of the app lock screens, in a module of their own so that they load with them.

/** The lock screen and the PIN keypad and dots. */
export const lockColors = {
  error: '#E53935',
  /** The theme's primary blue. */
  pinAccent: '#4A90E2',
  key: '#FFFFFF',
} as const;
