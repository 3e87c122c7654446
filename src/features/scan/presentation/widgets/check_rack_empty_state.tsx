/*
 * Draws a centred column with a large icon above two fixed lines that invite the user to type or
 * scan a rack code. It takes no props and keeps no state, so it looks the same in every case and
 * its caller decides when it appears.
 */
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { Box, Typography } from '@mui/material';
import { checkRackColors } from '../../../../core/theme/scan_colors';

/** What the results area shows before any search, and for a rack that holds nothing. */
export function CheckRackEmptyState() {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        py: '48px',
        gap: '8px',
      }}
    >
      <SearchOffIcon sx={{ fontSize: 72, color: checkRackColors.emptyIcon }} />
      <Typography sx={{ fontWeight: 600, fontSize: 16, color: 'text.secondary' }}>
        Belum ada pencarian
      </Typography>
      <Typography sx={{ fontSize: 13, color: 'text.secondary', maxWidth: 280 }}>
        Masukkan atau scan kode rak untuk mencari rak sparepart
      </Typography>
    </Box>
  );
}
