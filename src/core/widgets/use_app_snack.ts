import { useCallback, useState } from 'react';
import type { AppSnack } from './app_snack_bar';

/** How long the snack bars of most screens stay. */
const screenSnackDurationMs = 4000;

export interface ScreenSnack {
  /** The snack bar to hand to `AppSnackBar`; null before the first one. */
  readonly snack: AppSnack | null;
  /** Shows `message` on `color` (the toolkit's grey when left out); it replaces the one shown. */
  show(message: string, color?: string, role?: AppSnack['role']): void;
  /** Lets the shown one slide away. */
  close(): void;
}

/** A screen's one snack bar as state: each new message replaces the last at once. */
export function useScreenSnack(durationMs: number = screenSnackDurationMs): ScreenSnack {
  const [snack, setSnack] = useState<AppSnack | null>(null);
  const show = useCallback(
    (message: string, color?: string, role?: AppSnack['role']) =>
      setSnack((previous) => ({
        message,
        color,
        role: role ?? 'alert',
        durationMs,
        key: (previous?.key ?? 0) + 1,
        open: true,
      })),
    [durationMs],
  );
  const close = useCallback(
    () => setSnack((current) => (current === null ? null : { ...current, open: false })),
    [],
  );
  return { snack, show, close };
}
