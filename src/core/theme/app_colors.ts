/**
 * The colours the screens name, as tokens: a screen refers to these and holds no colour literal of
 * its own. The shell's groups are here; each feature's are in `<feature>_colors.ts` beside this file,
 * so that they load with that feature's screens and not with the first one.
 */
export const appColors = {
  /** Text and icons on a coloured background (app bars, snack bars, filled buttons). */
  onColor: '#FFFFFF',
  white: '#FFFFFF',
  /** Process results: success green, failure red, warning orange, information blue. */
  success: '#4CAF50',
  error: '#F44336',
  warning: '#FF9800',
  info: '#2196F3',
} as const;

/** The process-result banner: its icons by result, on a nearly black, slightly see-through card. */
export const processBannerColors = {
  success: '#4CAF50',
  error: '#E53935',
  info: '#2196F3',
  background: '#1E1E1EF2',
} as const;

/** Splash, sign-in and lock screens: the middle of their background gradient. */
export const entryScreenColors = {
  gradientMiddle: '#FFFFFF',
} as const;

/** The optional and the forced update. */
export const updateColors = {
  dialogBlue: '#2196F3',
  errorRed: '#F44336',
  forceRed: '#E53935',
  page: '#FFFFFF',
} as const;

/** The app's logo tile. */
export const logoTileColors = {
  tile: '#FFFFFF',
} as const;
