/*
 * Draws a bordered card with an icon in a tinted square beside one fixed message. It takes no
 * props, so its caller decides when it appears; the alert role lets screen readers announce it
 * without moving focus.
 */
import ErrorIcon from '@mui/icons-material/Error';
import { alpha, Box, Typography } from '@mui/material';
import { checkRackColors } from '../../../../core/theme/scan_colors';

/**
 * Must be a colour that `alpha()` can parse, such as hex or rgb: it is thinned to 0.3 for the
 * border and 0.1 for the icon's square.
 */
const red = checkRackColors.error;

/** The results area after a failed search; the same words for every failure (the banner tells which). */
export function CheckRackErrorState() {
  return (
    <Box
      role="alert"
      sx={{
        bgcolor: checkRackColors.card,
        border: `1px solid ${alpha(red, 0.3)}`,
        borderRadius: '12px',
        p: '16px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '10px',
          bgcolor: alpha(red, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <ErrorIcon sx={{ color: red }} />
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 14, color: red }}>
        PENCARIAN GAGAL / KODE RAK TIDAK DITEMUKAN
      </Typography>
    </Box>
  );
}
