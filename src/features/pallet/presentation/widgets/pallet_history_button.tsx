import HistoryIcon from '@mui/icons-material/History';
import { IconButton, Tooltip } from '@mui/material';
import { useNavigator } from '../../../../core/router/navigator_view';
import { palletColors } from '../../../../core/theme/pallet_colors';
import { openPalletHistory } from '../open_pallet_history';

/** The app bar's "Histori" button of the pallet receipt screens: pushes the receipt history. */
export function PalletHistoryButton() {
  const navigator = useNavigator();
  return (
    <Tooltip title="Histori">
      <IconButton
        aria-label="Histori"
        sx={{ color: palletColors.onAppBar }}
        onClick={() => void openPalletHistory(navigator)}
      >
        <HistoryIcon />
      </IconButton>
    </Tooltip>
  );
}
