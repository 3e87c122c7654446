/*
 * Renders the submit button from two flags of the caller, which owns the save.
 */
import { Box, Button, CircularProgress } from '@mui/material';
import { pickerColors } from '../../../../../core/theme/picker_colors';

/** The bar under the lines with the full-width SUBMIT. */
export function InvoiceSubmitBar({
  enabled,
  submitting,
  onSubmit,
}: {
  enabled: boolean;
  submitting: boolean;
  onSubmit: () => void;
}) {
  // A running save disables the button whatever `enabled` says, so a second tap starts nothing.
  // The fixed label keeps its accessible name while the spinner replaces the text.
  return (
    <Box sx={{ p: 2, bgcolor: 'background.paper', boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)' }}>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={!enabled || submitting}
        onClick={onSubmit}
        aria-label="SUBMIT"
        aria-busy={submitting}
        sx={{ minHeight: 48, fontWeight: 700 }}
      >
        {submitting ? <CircularProgress size={20} sx={{ color: pickerColors.onHeader }} /> : 'SUBMIT'}
      </Button>
    </Box>
  );
}
