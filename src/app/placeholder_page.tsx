import { Box, Typography } from '@mui/material';
import { SimpleAppBar } from '../core/widgets/simple_app_bar';

/** Stands at a route whose screen is not in the app yet. */
export default function PlaceholderPage({ title }: { title: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }} data-testid="placeholder-page">
      <SimpleAppBar title={title} />
      <Box sx={{ p: 3 }}>
        <Typography color="text.secondary">Layar ini belum tersedia.</Typography>
      </Box>
    </Box>
  );
}
