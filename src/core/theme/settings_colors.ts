// The named colours of the settings screens, in a module of their own so that they load with them.

/** The settings screen's rows and profile header. */
export const settingsColors = {
  row: '#FFFFFF',
  disabledIcon: '#9E9E9E',
  avatar: '#FFFFFF',
  /** The update row's icon, in the theme's primary blue. */
  accent: '#4A90E2',
  logout: '#F44336',
} as const;
