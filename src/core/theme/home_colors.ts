// The named colours of the home screens, in a module of their own so that they load with them.

/** The home screen: the welcome banner and the menu tiles. */
export const homeColors = {
  avatar: '#FFFFFF',
} as const;
