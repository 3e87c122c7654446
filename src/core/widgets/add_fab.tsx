import AddIcon from '@mui/icons-material/Add';
import { Fab } from '@mui/material';
import { appColors } from '../theme/app_colors';

/** The extended floating button of a list screen: a white add icon and a white label on the primary colour. */
export function AddFab({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={onClick}
      sx={{
        position: 'fixed',
        right: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        color: appColors.onColor,
      }}
    >
      <AddIcon sx={{ mr: 1 }} />
      {label}
    </Fab>
  );
}
