import { Button, CircularProgress } from '@mui/material';
import { countingColors } from '../../../../core/theme/counting_colors';
import { BottomBar } from '../../../../core/widgets/screen_scaffold';

interface SubmitBarProps {
  readonly onSubmit: () => void;
  readonly disabled?: boolean;
  /** A save runs: the button waits and shows a small white spinner instead of its text. */
  readonly busy?: boolean;
  readonly label?: string;
}

/** The white bar fixed at the bottom of a form with its full-width "SUBMIT". */
export function SubmitBar({ onSubmit, disabled = false, busy = false, label = 'SUBMIT' }: SubmitBarProps) {
  return (
    <BottomBar>
      <Button
        variant="contained"
        color="primary"
        fullWidth
        sx={{ minHeight: 48 }}
        disabled={disabled || busy}
        aria-label={label}
        onClick={onSubmit}
      >
        {busy ? <CircularProgress size={20} sx={{ color: countingColors.surface }} /> : label}
      </Button>
    </BottomBar>
  );
}

/** The count's bar: always enabled while it shows. */
export function RackSubmitBar({ onSubmit }: { onSubmit: () => void }) {
  return <SubmitBar onSubmit={onSubmit} />;
}
