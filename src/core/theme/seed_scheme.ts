import { hexFromArgb, Scheme } from '@material/material-color-utilities';

/** The app's seed colour, from which the Material 3 scheme is generated. */
export const seedColor = 0xff4a90e2;

/** The generated colours the theme uses beside the brand's own. */
export interface SeedScheme {
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly outlineVariant: string;
}

/** The light Material 3 scheme of a seed colour. */
export function schemeFromSeed(seed: number): SeedScheme {
  const scheme = Scheme.light(seed);
  return {
    onSecondary: hexFromArgb(scheme.onSecondary),
    error: hexFromArgb(scheme.error),
    onError: hexFromArgb(scheme.onError),
    onSurface: hexFromArgb(scheme.onSurface),
    onSurfaceVariant: hexFromArgb(scheme.onSurfaceVariant),
    outlineVariant: hexFromArgb(scheme.outlineVariant),
  };
}
