import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePageScope } from '../../../../core/router/navigator_view';
import { useMountOnce } from '../../../../core/utils/use_screen_notifier';
import { ScanLookUpQueue } from './scan_look_up_queue';

/**
 * The look-ups of a screen's one scan field, one at a time and in the order they were asked for, with
 * the hardware scans that arrive while one runs (see `ScanLookUpQueue`). `busy`: the field waits for
 * a look-up of the screen's; `scanned`: puts a code the screen took from the keys into the field and
 * looks it up. Give the field the queue's `enterGuard`, and start every look-up with `run`.
 */
export function useScanLookUps(
  field: RefObject<HTMLInputElement | null>,
  busy: boolean,
  scanned: (code: string) => Promise<void>,
): ScanLookUpQueue {
  const latestScanned = useRef(scanned);
  latestScanned.current = scanned;
  const [queue] = useState(() => new ScanLookUpQueue((code) => latestScanned.current(code)));
  const { isTop } = usePageScope();

  useLayoutEffect(() => queue.setBlocked(busy), [queue, busy]);

  // Only the screen shown takes keys: not one hidden under a camera page it has opened.
  useEffect(() => {
    if (!isTop) return;
    const onKeyDown = (event: KeyboardEvent) => queue.takeKey(event, field.current);
    // Ahead of the field's own handling, so that a burst begun at the screen stays with it.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [queue, isTop, field]);

  useMountOnce(() => () => queue.clear());
  return queue;
}
