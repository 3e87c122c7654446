import type { SeedScheme } from './seed_scheme';

/**
 * The light scheme of the seed colour, worked out once (`schemeFromSeed(seedColor)`), so the colour
 * library stays out of the first screen's download. A test keeps these equal to what the seed gives.
 */
export const seedScheme: SeedScheme = {
  onSecondary: '#ffffff',
  error: '#ba1a1a',
  onError: '#ffffff',
  onSurface: '#1a1c1e',
  onSurfaceVariant: '#43474e',
  outlineVariant: '#c3c6cf',
};
