import { checkLocationColors } from '../../../../core/theme/scan_colors';
import { AppSnackBar } from '../../../../core/widgets/app_snack_bar';

/** How long a snack bar of this screen stays. */
const checkLocationSnackDurationMs = 4000;
/** Background of the snack bars that tell the user about an input mistake or a listed part. */
const checkLocationWarningColor = checkLocationColors.warningSnack;
/** Height of the screen's bottom bar ("Hapus Semua"), which its snack bars stand above. */
export const checkLocationBottomBarHeight = '72px';

export interface CheckLocationSnack {
  readonly message: string;
  readonly tone: 'warning' | 'plain';
  /** Tells one snack bar from the next with the same text. */
  readonly key: number;
  /** False while it slides away. */
  readonly open: boolean;
}

/** The screen's one snack bar; a new one replaces the current one at once. */
export function CheckLocationSnackBar({
  snack,
  onClose,
}: {
  snack: CheckLocationSnack | null;
  onClose: () => void;
}) {
  return (
    <AppSnackBar
      snack={
        snack === null
          ? null
          : {
              message: snack.message,
              key: snack.key,
              open: snack.open,
              durationMs: checkLocationSnackDurationMs,
              color: snack.tone === 'warning' ? checkLocationWarningColor : undefined,
              role: 'alert',
            }
      }
      onClose={onClose}
    />
  );
}
