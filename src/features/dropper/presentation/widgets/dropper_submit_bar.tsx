/*
 * Renders the bottom bar with the one button that sends the batch, showing a spinner and a waiting
 * label while a submission runs.
 */
import { Button, CircularProgress } from '@mui/material';
import { countingColors } from '../../../../core/theme/counting_colors';
import { BottomBar } from '../../../../core/widgets/screen_scaffold';

/** "SUBMIT" of the batch; waits while the list is empty or a submission runs. */
export function DropperSubmitBar({
  isSubmitting,
  isEmpty,
  onSubmit,
}: {
  isSubmitting: boolean;
  /**
   * Either flag alone disables the button, mirroring the two cases in which DropperNotifier.submit
   * would answer with skipped.
   */
  isEmpty: boolean;
  onSubmit: () => void;
}) {
  return (
    <BottomBar>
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
    </BottomBar>
  );
}
