import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from './change_notifier';

/**
 * Re-renders the calling component whenever `source` notifies; returns `source`. The snapshot is
 * the notifier's own change count, so a notification between render and subscription (a sibling's
 * layout effect, a reply landing in that gap) is still seen: React compares the count on subscribing.
 */
export function useListenable<T extends Listenable>(source: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      source.addListener(onChange);
      return () => source.removeListener(onChange);
    },
    [source],
  );
  useSyncExternalStore(subscribe, () => source.version);
  return source;
}
