import type { Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';

/**
 * The strip a toast or the result banner floats in, 16 px from the screen's sides, above the screen
 * and its dialogs' backdrops.
 */
export const floatingStripSx: SystemStyleObject<Theme> = {
  position: 'fixed',
  left: '16px',
  right: '16px',
  zIndex: (theme) => theme.zIndex.snackbar,
  // Touches go through to the screen below.
  pointerEvents: 'none',
};
