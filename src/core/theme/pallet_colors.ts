/** The colours the pallet-receiving screens name; the status colours carry meaning. */
export const palletColors = {
  onAppBar: '#FFFFFF',
  /** The app-bar switch while the on-screen keyboard is kept away. */
  keyboardHidden: '#F44336',
  /** Line status: 2 (to inspect again), 1 (done), anything else (in process). */
  statusRecheck: '#F44336',
  statusDone: '#4CAF50',
  statusInProcess: '#FF9800',
  /** A scanned line met through its substitute number. */
  substituteBackground: '#FFF6D6',
  substituteBorder: '#F2B705',
  substituteText: '#8A6100',
  cardBorder: '#E0E0E0',
  nearBlack: '#212121',
  /** The swipe-away background of a scanned row. */
  swipeDelete: '#F44336',
  errorBorder: '#FFCDD2',
  errorText: '#B71C1C',
  errorTint: '#FFEBEE',
  /** History meta icons and chips. */
  blueGrey: '#607D8B',
  personIcon: '#2196F3',
  clockIcon: '#673AB7',
  verifiedIcon: '#4CAF50',
  calendarIcon: '#009688',
  white: '#FFFFFF',
} as const;
