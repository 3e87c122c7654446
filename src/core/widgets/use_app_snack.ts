import { useCallback, useState } from 'react';
import type { AppSnack } from './app_snack_bar';

/** How long the snack bars of most screens stay. */
const screenSnackDurationMs = 4000;

/** One snack bar beyond its text: each part left out takes the screen's own. */
export interface ScreenSnackLook {
  /** Background; the toolkit's grey when left out. */
  readonly color?: string;
  /** "alert" (the default) for failures, "status" for results. */
  readonly role?: AppSnack['role'];
  /** How long this one stays, instead of the screen's length. */
  readonly durationMs?: number;
  /** A button on the snack bar ("Salin"), the only part of it that takes a touch. */
  readonly action?: AppSnack['action'];
}

export interface ScreenSnack {
  /** The snack bar to hand to `AppSnackBar`; null before the first one. */
  readonly snack: AppSnack | null;
  /** Shows `message` on `color` (the toolkit's grey when left out); it replaces the one shown. */
  show(message: string, color?: string, role?: AppSnack['role']): void;
  /** Shows `message` with its own length or action as well; it replaces the one shown. */
  showWith(message: string, look: ScreenSnackLook): void;
  /** Lets the shown one slide away. */
  close(): void;
}

/**
 * A screen's one snack bar as state: each new message replaces the last at once, and stays
 * `durationMs` unless it brings a length of its own.
 */
export function useScreenSnack(durationMs: number = screenSnackDurationMs): ScreenSnack {
  const [snack, setSnack] = useState<AppSnack | null>(null);
  const showWith = useCallback(
    (message: string, look: ScreenSnackLook) =>
      setSnack((previous) => ({
        message,
        color: look.color,
        role: look.role ?? 'alert',
        durationMs: look.durationMs ?? durationMs,
        action: look.action,
        key: (previous?.key ?? 0) + 1,
        open: true,
      })),
    [durationMs],
  );
  const show = useCallback(
    (message: string, color?: string, role?: AppSnack['role']) => showWith(message, { color, role }),
    [showWith],
  );
  const close = useCallback(
    () => setSnack((current) => (current === null ? null : { ...current, open: false })),
    [],
  );
  return { snack, show, showWith, close };
}
