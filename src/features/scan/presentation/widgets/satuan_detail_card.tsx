/*
 * Draws the part it is given as a small card and keeps no state. The rack line is dropped only
 * when `rack` is exactly the empty string, so no blank line is left under the name; a value of one
 * space would still render the line.
 */
import { Box, Typography } from '@mui/material';
import { countingColors } from '../../../../core/theme/counting_colors';
import type { PartSearchResult } from '../../domain/entities/part_search_result';

/** The part found for the count: number, name and, when the server named one, its rack. */
export function SatuanDetailCard({ part }: { part: PartSearchResult }) {
  return (
    <Box
      component="section"
      aria-label="Sparepart ditemukan"
      data-testid="satuan-detail-card"
      sx={{
        bgcolor: countingColors.foundSurface,
        border: `1px solid ${countingColors.foundBorder}`,
        borderRadius: '12px',
        p: '12px 16px',
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{part.partNumber}</Typography>
      <Typography sx={{ fontSize: 14 }}>{part.partName}</Typography>
      {part.rack !== '' && (
        <Typography sx={{ fontSize: 12, color: countingColors.mutedText }}>{part.rack}</Typography>
      )}
    </Box>
  );
}
