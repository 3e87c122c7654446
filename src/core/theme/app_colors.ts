/**
 * The colours the screens name, as tokens: a screen refers to these and holds no colour literal of
 * its own. Grouped by where they are used; a new screen adds its group here.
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

/** The sign-in screen. */
export const signInColors = {
  card: '#FFFFFF',
  fieldFill: '#F5F5F5',
  fieldBorder: '#E0E0E0',
  fieldErrorBorder: '#E53935',
  failureSnack: '#E53935',
} as const;

/** The change-password screen. */
export const changePasswordColors = {
  failureSnack: '#E53935',
} as const;

/** The lock screen and the PIN keypad and dots. */
export const lockColors = {
  error: '#E53935',
  /** The theme's primary blue. */
  pinAccent: '#4A90E2',
  key: '#FFFFFF',
} as const;

/** The home screen: the welcome banner and the menu tiles. */
export const homeColors = {
  avatar: '#FFFFFF',
} as const;

/** The notification inbox, its tiles, badge and swipe-to-delete. */
export const notificationColors = {
  emptyCircle: '#F5F5F5',
  emptyIcon: '#9E9E9E',
  emptyTitle: '#616161',
  emptyText: '#9E9E9E',
  readTile: '#FFFFFF',
  readTileBorder: '#EEEEEE',
  typeTagFill: '#EEEEEE',
  typeTagText: '#616161',
  body: '#757575',
  payloadFill: '#F5F5F5',
  payloadBorder: '#E0E0E0',
  payloadText: '#424242',
  time: '#757575',
  date: '#9E9E9E',
  deleteFill: '#FFEBEE',
  deleteIcon: '#F44336',
  badge: '#F44336',
  /** Tile accents by push type. */
  orange: '#FF9800',
  green: '#4CAF50',
  red: '#F44336',
  blue: '#2196F3',
} as const;

/** The settings screen's rows and profile header. */
export const settingsColors = {
  row: '#FFFFFF',
  disabledIcon: '#9E9E9E',
  avatar: '#FFFFFF',
} as const;

/** The user guide. */
export const guideColors = {
  accentBlue: '#4A90E2',
  headerGradientEnd: '#2B6CB8',
  footerBlue: '#2196F3',
  noteOrange: '#FF9800',
  tile: '#FFFFFF',
} as const;

/** "Cek Rak Sparepart". */
export const checkRackColors = {
  card: '#FFFFFF',
  cardBorder: '#E0E0E0',
  emptyIcon: '#BDBDBD',
  error: '#E53935',
  warningSnack: '#FF9800',
  shimmer: '#E0E0E0',
  shimmerLight: '#F5F5F5',
} as const;

/** "Cek Lokasi Sparepart". */
export const checkLocationColors = {
  card: '#FFFFFF',
  error: '#E53935',
  warningSnack: '#FF9800',
  shimmer: '#E0E0E0',
  shimmerLight: '#F5F5F5',
} as const;

/** The camera scanner pages. */
export const scannerColors = {
  background: '#000000',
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
