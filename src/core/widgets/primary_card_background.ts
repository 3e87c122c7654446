import { alpha } from '@mui/material/styles';

/** The fill and shadow of the signed-in user's card on the home and settings screens. */
export function primaryCardBackground(primary: string) {
  return {
    background: `linear-gradient(135deg, ${primary}, ${alpha(primary, 0.75)})`,
    boxShadow: `0 6px 16px ${alpha(primary, 0.3)}`,
  };
}
