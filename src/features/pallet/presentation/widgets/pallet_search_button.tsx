import SearchIcon from '@mui/icons-material/Search';
import { IconButton } from '@mui/material';

/** The square outlined search button beside a pallet screen's search field, `size` pixels wide. */
export function PalletSearchButton({
  label,
  size,
  onClick,
  disabled,
}: {
  label: string;
  size: number;
  onClick: () => void;
  disabled: boolean;
}) {
  return (
    <IconButton
      aria-label={label}
      color="primary"
      onClick={onClick}
      disabled={disabled}
      sx={{ width: size, height: size, border: 1, borderColor: 'divider', borderRadius: 2 }}
    >
      <SearchIcon />
    </IconButton>
  );
}
