import { Box, Button } from '@mui/material';

/** The bottom bar with "SUBMIT"; nothing while not visible. The button is never disabled. */
export function PalletSubmitBar({ onSubmit, visible }: { onSubmit: () => void; visible: boolean }) {
  if (!visible) return null;
  return (
    <Box sx={{ p: 1.5, bgcolor: 'background.paper', boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)' }}>
      <Button
        variant="contained"
        fullWidth
        disableElevation
        onClick={onSubmit}
        sx={{ minHeight: 48, borderRadius: '12px', fontWeight: 700 }}
      >
        SUBMIT
      </Button>
    </Box>
  );
}
