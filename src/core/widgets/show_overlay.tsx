import { type ReactNode, useState } from 'react';
import { rootNavigatorKey } from '../router/root_navigator_key';
import type { OverlayEntry, OverlayHost } from './overlay';

/** What a built overlay gets: whether it is still open, a way to answer, and the end of its exit. */
export interface OverlayRoute<T> {
  /** True until the overlay answers; then it plays its closing animation and calls `exited`. */
  readonly open: boolean;
  /** Answers `value` (the first answer wins) and starts closing. */
  close(value: T): void;
  /** Removes the overlay once its closing animation has ended. */
  exited(): void;
}

export interface OverlayHandle<T> {
  /** The overlay's answer; `fallback` when it cannot be shown at all. */
  readonly result: Promise<T>;
  /** Answers from outside (a screen closing, a timer). */
  close(value: T): void;
}

/**
 * Shows an overlay built by `build` over the app's overlay (or `host`) and answers with the value it
 * closes with. The built view is an `AppDialog`/`AppBottomSheet` with `open={route.open}`, so Back
 * takes part through it. Never throws; without an overlay the answer is `fallback`.
 */
export function showOverlay<T>(
  build: (route: OverlayRoute<T>) => ReactNode,
  options: { readonly fallback: T; readonly host?: OverlayHost },
): OverlayHandle<T> {
  const host = options.host ?? rootNavigatorKey.current?.overlay;
  let settle: (value: T) => void = () => {};
  const result = new Promise<T>((resolve) => {
    let answered = false;
    settle = (value: T) => {
      if (answered) return;
      answered = true;
      resolve(value);
    };
  });
  if (!host) {
    settle(options.fallback);
    return { result, close: () => {} };
  }
  let entry: OverlayEntry | null = null;
  let closeFromOutside: (value: T) => void = settle;
  try {
    entry = host.insert(() => (
      <OverlayRouteView
        build={build}
        onAnswer={settle}
        onExited={() => entry?.remove()}
        bindClose={(close) => {
          closeFromOutside = close;
        }}
      />
    ));
  } catch {
    settle(options.fallback);
  }
  return { result, close: (value) => closeFromOutside(value) };
}

function OverlayRouteView<T>({
  build,
  onAnswer,
  onExited,
  bindClose,
}: {
  build: (route: OverlayRoute<T>) => ReactNode;
  onAnswer: (value: T) => void;
  onExited: () => void;
  bindClose: (close: (value: T) => void) => void;
}) {
  const [open, setOpen] = useState(true);
  const close = (value: T) => {
    onAnswer(value);
    setOpen(false);
  };
  bindClose(close);
  return <>{build({ open, close, exited: onExited })}</>;
}
