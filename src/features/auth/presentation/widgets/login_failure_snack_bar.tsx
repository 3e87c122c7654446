/*
 * Adapts a failed sign-in's message to the shared snack bar: it adds the failure colour, a
 * four-second duration and the alert role to the given snack, and passes null through when there
 * is nothing to show.
 */
import { signInColors } from '../../../../core/theme/auth_colors';
import { AppSnackBar } from '../../../../core/widgets/app_snack_bar';

const loginFailureSnackColor = signInColors.failureSnack;
const snackDurationMs = 4000;

export interface LoginSnack {
  readonly message: string;
  readonly open: boolean;
  readonly key: number;
}

/** The red snack bar of a failed sign-in. */
export default function LoginFailureSnackBar({
  snack,
  onClose,
}: {
  snack: LoginSnack | null;
  onClose: () => void;
}) {
  return (
    <AppSnackBar
      snack={
        snack === null
          ? null
          : { ...snack, color: loginFailureSnackColor, durationMs: snackDurationMs, role: 'alert' }
      }
      onClose={onClose}
    />
  );
}
