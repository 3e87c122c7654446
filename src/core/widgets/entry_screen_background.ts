import { alpha } from '@mui/material/styles';
import { entryScreenColors } from '../theme/app_colors';

/** The soft diagonal wash behind the splash and the sign-in screen, in the theme's primary colour. */
export function entryScreenBackground(primary: string): string {
  return `linear-gradient(to bottom right, ${alpha(primary, 0.1)}, ${entryScreenColors.gradientMiddle}, ${alpha(primary, 0.05)})`;
}
