// The named colours of the home screens, in a module of their own so that they load with them.

/** The home screen: the welcome banner and the menu tiles. */
export const homeColors = {
  avatar: '#FFFFFF',
  /** The version line under the menu: grey 700, dark enough for 4.5:1 on the page's surface. */
  versionText: '#616161',
} as const;
