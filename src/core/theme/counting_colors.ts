import { appColors } from './app_colors';

/**
 * Colours of the counting, receiving and drop screens (stock opname per rack and per unit, single-part
 * receipt and registration, drop). The signal colours are the app's own; these are the surfaces.
 */
export const countingColors = {
  /** Cards and bars on the grey page. */
  surface: appColors.white,
  /** Card borders and row dividers. */
  border: '#E0E0E0',
  /** The shadow above the fixed submit bar. */
  barShadow: 'rgba(0, 0, 0, 0.08)',
  /** Secondary text: part names, rack lines. */
  mutedText: '#616161',
  /** The found part's card on the per-unit count: light green with a green border. */
  foundSurface: '#E8F5E9',
  foundBorder: appColors.success,
  /** The registration's information card. */
  infoErrorSurface: '#FFEBEE',
  infoSuccessSurface: '#E8F5E9',
} as const;
