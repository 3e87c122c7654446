import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import { Box, IconButton, Paper, Tooltip, Typography } from '@mui/material';
import { checkLocationColors } from '../../../../core/theme/scan_colors';

/** The look of every card in the part-location list: a result, its placeholder, a failed search. */
export const checkLocationCardSx = { p: 2, borderRadius: 3, bgcolor: checkLocationColors.card } as const;

interface CheckLocationResultCardProps {
  /**
   * May be empty; the card then shows "-" so the location line does not look blank.
   */
  readonly rack: string;
  readonly partNumber: string;
  readonly partName: string;
  /**
   * Receives no part number, so the owner must bind it to the right entry.
   */
  readonly onRemove: () => void;
}

/** One looked-up part: where it lies, its number and its name, with a button that takes it off the list. */
export function CheckLocationResultCard({
  rack,
  partNumber,
  partName,
  onRemove,
}: CheckLocationResultCardProps) {
  return (
    <Paper
      variant="outlined"
      data-testid="check-location-result"
      sx={{ ...checkLocationCardSx, display: 'flex', alignItems: 'flex-start', gap: 1 }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <MinimalResultItem label="LOKASI" value={rack === '' ? '-' : rack} />
        <MinimalResultItem label="PART NUMBER" value={partNumber} />
        <MinimalResultItem label="PART NAME" value={partName} />
      </Box>
      <Tooltip title="Hapus">
        <IconButton aria-label="Hapus" onClick={onRemove} sx={{ color: 'error.main' }}>
          <DeleteOutlinedIcon />
        </IconButton>
      </Tooltip>
    </Paper>
  );
}

/**
 * Long values without spaces may break inside a word, which keeps them from pushing into the
 * delete button.
 */
function MinimalResultItem({ label, value }: { label: string; value: string }) {
  return (
    <Box>
      <Typography sx={{ fontSize: 11, color: 'text.secondary', letterSpacing: 0.5 }}>{label}</Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 700, wordBreak: 'break-word' }}>{value}</Typography>
    </Box>
  );
}
