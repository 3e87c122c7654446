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
