import { Box, Button, CircularProgress } from '@mui/material';
import { countingColors } from '../../../../core/theme/counting_colors';

/** "SUBMIT" of the batch; waits while the list is empty or a submission runs. */
export function DropperSubmitBar({
  isSubmitting,
  isEmpty,
  onSubmit,
}: {
  isSubmitting: boolean;
  isEmpty: boolean;
  onSubmit: () => void;
}) {
  return (
    <Box
      sx={{
        bgcolor: countingColors.surface,
        boxShadow: `0 -2px 8px ${countingColors.barShadow}`,
        px: 2,
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Button
        variant="contained"
        fullWidth
        sx={{ minHeight: 48 }}
        disabled={isSubmitting || isEmpty}
        startIcon={
          isSubmitting ? <CircularProgress size={16} sx={{ color: countingColors.surface }} /> : undefined
        }
        onClick={onSubmit}
      >
        {isSubmitting ? 'Menyimpan...' : 'SUBMIT'}
      </Button>
    </Box>
  );
}
