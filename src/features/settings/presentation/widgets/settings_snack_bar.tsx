import { appColors } from '../../../../core/theme/app_colors';
import { type AppSnack, AppSnackBar } from '../../../../core/widgets/app_snack_bar';

const toneColors = {
  success: appColors.success,
  error: appColors.error,
  warning: appColors.warning,
} as const;

export interface SettingsSnack {
  readonly message: string;
  readonly tone: keyof typeof toneColors;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly onTap: () => void };
  /** Tells one snack bar from the next with the same text. */
  readonly key: number;
  /** False while it slides away. */
  readonly open: boolean;
}

/** The screen's one snack bar; a new one replaces the current one at once. */
export function SettingsSnackBar({ snack, onClose }: { snack: SettingsSnack | null; onClose: () => void }) {
  const shown: AppSnack | null =
    snack === null ? null : { ...snack, color: toneColors[snack.tone], role: 'alert' };
  return <AppSnackBar snack={shown} onClose={onClose} />;
}
