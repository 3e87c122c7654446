/** The colours of the attendance, leave and cash-advance screens. */
export const selfServiceColors = {
  approved: '#4CAF50',
  pending: '#FF9800',
  rejected: '#F44336',
  /** Any other status, and the "Semua" filter. */
  neutral: '#9E9E9E',
  caption: '#616161',
  /** A picker field's hint while nothing is chosen: a grey that keeps 4.5:1 on the white field. */
  hint: '#757575',
  darkText: '#424242',
  black: '#000000',
  white: '#FFFFFF',
  outline: '#E0E0E0',
  handle: '#BDBDBD',
  /** Days carrying an attendance record. */
  marker: '#4CAF50',
  errorFill: '#FFEBEE',
  errorText: '#C62828',
  errorIcon: '#EF9A9A',
  /** A light tint of the app's primary colour and the text on it (today, info cards, chosen tiles). */
  primaryContainer: '#D6E3FF',
  onPrimaryContainer: '#001B3E',
  /** The date picker's light scheme around the app's primary colour. */
  pickerSecondary: '#03DAC6',
  pickerError: '#B00020',
} as const;
