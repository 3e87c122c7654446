import { appColors } from '../../../../core/theme/app_colors';
import { BusySubmitButton } from './busy_submit_button';

/** "Masuk": disabled with a small white progress circle in place of its text while signing in. */
export function LoginButton({ isLoading }: { isLoading: boolean }) {
  return (
    <BusySubmitButton
      label="Masuk"
      busy={isLoading}
      sx={{ height: 56, fontSize: 17, fontWeight: 600, color: appColors.onColor }}
    />
  );
}
