// The named colours of the scan screens, in a module of their own so that they load with them.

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
