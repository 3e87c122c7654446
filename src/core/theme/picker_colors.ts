/** The named colours of the invoice screens (picking, shipping check, picker history). */
export const pickerColors = {
  /** A line whose count has reached its quantity (shade 700 of the standard green). */
  lineComplete: '#388E3C',
  /** Card and box borders. */
  border: '#E0E0E0',
  /** Line texts (rack and part number). */
  lineText: '#424242',
  /** Information boxes and placeholder blocks. */
  infoBox: '#F5F5F5',
  shimmerBase: '#E0E0E0',
  shimmerHighlight: '#F5F5F5',
  /** The error icon of the error views. */
  errorIcon: '#E57373',
  /** The information icon of the unchecked-lines notice. */
  infoIcon: '#2196F3',
  /** Greys of muted texts, icons and dots. */
  mutedText: '#616161',
  mutedIcon: '#9E9E9E',
  /** The header card's text and its translucent boxes. */
  onHeader: '#FFFFFF',
  headerBox: 'rgba(255, 255, 255, 0.2)',
  headerLabel: 'rgba(255, 255, 255, 0.9)',
  /** The outline of the "TIDAK LENGKAP" button. */
  incomplete: '#F44336',
  /** Behind the camera picture, and the hint laid over it. */
  cameraBackdrop: '#000000',
  cameraHint: 'rgba(0, 0, 0, 0.6)',
  onCamera: '#FFFFFF',
  /** The manual entry panel and its filled field. */
  panel: '#FFFFFF',
  fieldFill: '#F5F5F5',
} as const;
