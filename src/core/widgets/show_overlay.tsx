import { type ReactNode, useLayoutEffect, useState } from 'react';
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
  /**
   * Answers from outside (a screen closing, a timer). Called before the overlay has even been
   * drawn, it still closes: the overlay then never shows.
   */
  close(value: T): void;
}

/** How the handle and the view it inserted find each other. */
interface OverlayLink<T> {
  /** True once the handle closed the overlay while no view was there to close. */
  closedUnseen: boolean;
  /** The open view's own close, set while it is on screen. */
  viewClose: ((value: T) => void) | null;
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
  const link: OverlayLink<T> = { closedUnseen: false, viewClose: null };
  let entry: OverlayEntry | null = null;
  const remove = () => entry?.remove();
  try {
    entry = host.insert(() => (
      <OverlayRouteView build={build} onAnswer={settle} onExited={remove} link={link} />
    ));
  } catch {
    settle(options.fallback);
    return { result, close: () => {} };
  }
  return {
    result,
    close: (value) => {
      settle(value);
      if (link.viewClose !== null) {
        link.viewClose(value);
        return;
      }
      // Nothing on screen yet (or any more): take the entry away, so the view never appears and a
      // dialog proof against Back cannot be left standing with no work behind it.
      link.closedUnseen = true;
      remove();
    },
  };
}

function OverlayRouteView<T>({
  build,
  onAnswer,
  onExited,
  link,
}: {
  build: (route: OverlayRoute<T>) => ReactNode;
  onAnswer: (value: T) => void;
  onExited: () => void;
  link: OverlayLink<T>;
}) {
  // A view drawn after its handle was closed starts closed; its entry is already on its way out.
  const [open, setOpen] = useState(() => !link.closedUnseen);
  useLayoutEffect(() => {
    const close = (value: T) => {
      onAnswer(value);
      setOpen(false);
    };
    link.viewClose = close;
    return () => {
      if (link.viewClose === close) link.viewClose = null;
    };
  }, [link, onAnswer]);
  const close = (value: T) => {
    onAnswer(value);
    setOpen(false);
  };
  return <>{build({ open, close, exited: onExited })}</>;
}
