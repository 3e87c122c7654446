/*
 * Renders the centred placeholder for leave data: an icon with text, in an error form or an empty
 * form. A given error wins over the filter. Without one, the filter only decides the caption of
 * the empty view, whose status wording comes from the badge's label lookup.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import { Box, Button, Typography } from '@mui/material';
import { selfServiceColors } from '../../../../core/theme/self_service_colors';
import { LeaveStatusBadge } from './leave_status_badge';

/** The error view when an error is given, otherwise the empty view for the filter. */
export function LeaveEmptyState({
  filter,
  error,
  onRetry,
}: {
  filter: string | undefined;
  error?: string;
  /**
   * When this is left out, the error view still shows its message but has no button.
   */
  onRetry?: () => void;
}) {
  const centred = {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 1,
    p: 3,
  } as const;
  if (error !== undefined) {
    return (
      <Box role="alert" sx={centred}>
        <ErrorOutlineIcon sx={{ fontSize: 56, color: selfServiceColors.errorIcon }} />
        <Typography sx={{ color: selfServiceColors.errorText, textAlign: 'center' }}>{error}</Typography>
        {onRetry !== undefined && (
          <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48 }}>
            Coba Lagi
          </Button>
        )}
      </Box>
    );
  }
  // With the filter "approved" the caption ends in "status Disetujui"; a status the badge has no
  // entry for appears as it was given.
  return (
    <Box sx={centred}>
      <InboxOutlinedIcon sx={{ fontSize: 64, color: selfServiceColors.neutral }} />
      <Typography sx={{ fontWeight: 600 }}>Tidak ada data izin</Typography>
      <Typography variant="body2" sx={{ color: selfServiceColors.caption }}>
        {filter === undefined
          ? 'Belum ada izin yang diajukan'
          : `Tidak ada izin dengan status ${LeaveStatusBadge.labelFor(filter)}`}
      </Typography>
    </Box>
  );
}
