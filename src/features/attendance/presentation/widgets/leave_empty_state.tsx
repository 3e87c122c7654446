/*
 * Fills the place of the leave list when there is nothing to show, either because of an error or
 * because no leave matches. An error takes precedence over the filter text.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import { Typography } from '@mui/material';
import { selfServiceColors } from '../../../../core/theme/self_service_colors';
import { CenteredContent, RetryButton } from '../../../../core/widgets/centered_content';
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
   * Without a handler the error view has no retry button; the empty view ignores it altogether.
   */
  onRetry?: () => void;
}) {
  // The test is for undefined, not for truthiness, so even an empty message selects the error
  // view. The alert role lets assistive technology announce the text when it appears.
  if (error !== undefined) {
    return (
      <CenteredContent role="alert" gap={1}>
        <ErrorOutlineIcon sx={{ fontSize: 56, color: selfServiceColors.errorIcon }} />
        <Typography sx={{ color: selfServiceColors.errorText, textAlign: 'center' }}>{error}</Typography>
        {onRetry !== undefined && <RetryButton onRetry={onRetry} withIcon={false} />}
      </CenteredContent>
    );
  }
  // The hint uses the badge's label, not the raw filter: "rejected" reads "Tidak ada izin dengan
  // status Ditolak". A status the badge does not know appears as it was given.
  return (
    <CenteredContent gap={1}>
      <InboxOutlinedIcon sx={{ fontSize: 64, color: selfServiceColors.neutral }} />
      <Typography sx={{ fontWeight: 600 }}>Tidak ada data izin</Typography>
      <Typography variant="body2" sx={{ color: selfServiceColors.caption }}>
        {filter === undefined
          ? 'Belum ada izin yang diajukan'
          : `Tidak ada izin dengan status ${LeaveStatusBadge.labelFor(filter)}`}
      </Typography>
    </CenteredContent>
  );
}
