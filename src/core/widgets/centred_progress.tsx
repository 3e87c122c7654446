import { Box, CircularProgress } from '@mui/material';

/** A spinner in the middle of the space left to a screen's body. */
export function CentredProgress({ label }: { label: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}
