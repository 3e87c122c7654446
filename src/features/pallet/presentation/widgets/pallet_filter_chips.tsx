import { Box, ButtonBase } from '@mui/material';
import { alpha } from '@mui/material/styles';

/** The line-status chips of "PS Palet", in order. */
const palletFilterLabels = ['Semua', 'Periksa Ulang', 'Dalam Proses', 'Selesai'] as const;

/** A compact chip without check mark; a tap on it, selected or not, calls back. */
export function PalletChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={(theme) => ({
        flexShrink: 0,
        minHeight: 48,
        px: 0.5,
        '& > .pallet-chip-label': {
          display: 'inline-block',
          px: 1.5,
          py: 0.75,
          borderRadius: '20px',
          border: 1,
          fontSize: 13,
          borderColor: selected ? 'primary.main' : 'grey.300',
          // The primary container: the primary colour as a light tint.
          bgcolor: selected ? alpha(theme.palette.primary.main, 0.14) : theme.palette.background.paper,
          color: selected ? theme.palette.primary.main : theme.palette.grey[700],
          fontWeight: selected ? 700 : 400,
        },
      })}
    >
      <span className="pallet-chip-label">{label}</span>
    </ButtonBase>
  );
}

/** One horizontally scrolling row of the four status chips. */
export function PalletFilterChips({
  selected,
  onSelected,
}: {
  selected: string;
  onSelected: (label: string) => void;
}) {
  return (
    <Box role="group" aria-label="Filter status" sx={{ display: 'flex', gap: 1, overflowX: 'auto' }}>
      {palletFilterLabels.map((label) => (
        <PalletChip key={label} label={label} selected={label === selected} onTap={() => onSelected(label)} />
      ))}
    </Box>
  );
}
