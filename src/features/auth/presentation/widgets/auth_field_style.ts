import { alpha, type Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import { signInColors } from '../../../../core/theme/auth_colors';

const fieldFill = signInColors.fieldFill;
const fieldBorder = signInColors.fieldBorder;
const fieldErrorBorder = signInColors.fieldErrorBorder;

/** Handsets this narrow (360 CSS px) get smaller margins around the sign-in form. */
export const narrowScreen = '@media (max-width: 380px)';

/**
 * The sign-in fields: light grey fill, rounded corners, a light grey 1.5 border that turns into the
 * primary colour (2 wide) on focus and red when the field shows an error.
 */
export function authFieldSx(theme: Theme): SystemStyleObject<Theme> {
  const primary = theme.palette.primary.main;
  return {
    '& .MuiOutlinedInput-root': {
      backgroundColor: fieldFill,
      borderRadius: '12px',
      fontSize: 16,
      '& .MuiOutlinedInput-notchedOutline': { borderColor: fieldBorder, borderWidth: 1.5 },
      '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: fieldBorder },
      '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: primary, borderWidth: 2 },
      '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: fieldErrorBorder, borderWidth: 1.5 },
      '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 2 },
    },
    '& .MuiInputAdornment-root .MuiSvgIcon-root': { color: alpha(primary, 0.8) },
  };
}
