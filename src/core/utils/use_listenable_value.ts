import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from './change_notifier';

/**
 * Re-renders the calling component only when `read()` gives another value (by `Object.is`) after
 * `source` notifies; returns that value. `read` must answer the same value while nothing it reads
 * has changed (a number, a text, or an object the source keeps).
 */
export function useListenableValue<T>(source: Listenable, read: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      source.addListener(onChange);
      return () => source.removeListener(onChange);
    },
    [source],
  );
  return useSyncExternalStore(subscribe, read);
}
