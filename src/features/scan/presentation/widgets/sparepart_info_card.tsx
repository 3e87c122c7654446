/*
 * Shows one message in a bordered card with a close button, coloured and announced by whether it
 * reports a failure. The card holds no state: pressing the button only calls the parent, which has
 * to stop rendering the card.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Typography } from '@mui/material';
import { appColors } from '../../../../core/theme/app_colors';
import { countingColors } from '../../../../core/theme/counting_colors';

interface SparepartInfoCardProps {
  readonly message: string;
  /**
   * Besides the colours, this picks the role: `alert` is announced at once by a screen reader,
   * while `status` waits for a pause.
   */
  readonly isError: boolean;
  readonly onClose: () => void;
}

/** "PESAN INFORMASI": the outcome of the last registration, red for a failure and green for success. */
export function SparepartInfoCard({ message, isError, onClose }: SparepartInfoCardProps) {
  // Shared by the border and the title so that the two match; the background takes its own surface
  // colour.
  const signal = isError ? appColors.error : appColors.success;
  return (
    <Box
      role={isError ? 'alert' : 'status'}
      data-testid="sparepart-info-card"
      data-error={isError}
      sx={{
        bgcolor: isError ? countingColors.infoErrorSurface : countingColors.infoSuccessSurface,
        border: `1px solid ${signal}`,
        borderRadius: '12px',
        p: '12px 8px 12px 16px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 13, color: signal }}>PESAN INFORMASI</Typography>
        <IconButton aria-label="Tutup pesan" onClick={onClose} sx={{ width: 48, height: 48 }}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: 14 }}>{message}</Typography>
    </Box>
  );
}
