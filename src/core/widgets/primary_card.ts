import { alpha } from '@mui/material/styles';

/** The look of the signed-in user's card on the home and settings screens: rounded, a primary wash, a soft shadow. */
export function primaryCardSx(primary: string) {
  return {
    borderRadius: '16px',
    background: `linear-gradient(135deg, ${primary}, ${alpha(primary, 0.75)})`,
    boxShadow: `0 6px 16px ${alpha(primary, 0.3)}`,
  };
}
