import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import { Box, Button } from '@mui/material';

interface CheckLocationClearAllBarProps {
  readonly onClear: () => void;
  /** No part is listed: the button is greyed out. */
  readonly isEmpty: boolean;
}

/** The bar fixed under the list that empties it at once. */
export function CheckLocationClearAllBar({ onClear, isEmpty }: CheckLocationClearAllBarProps) {
  return (
    <Box
      sx={{
        bgcolor: 'background.default',
        borderTop: 1,
        borderColor: 'divider',
        px: 2,
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Button
        variant="contained"
        color="error"
        fullWidth
        startIcon={<DeleteSweepIcon />}
        disabled={isEmpty}
        onClick={onClear}
      >
        HAPUS SEMUA
      </Button>
    </Box>
  );
}
