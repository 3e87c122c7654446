import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from './change_notifier';

const versions = new WeakMap<Listenable, number>();

/** Re-renders the calling component whenever `source` notifies; returns `source`. */
export function useListenable<T extends Listenable>(source: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        versions.set(source, (versions.get(source) ?? 0) + 1);
        onChange();
      };
      source.addListener(listener);
      return () => source.removeListener(listener);
    },
    [source],
  );
  useSyncExternalStore(subscribe, () => versions.get(source) ?? 0);
  return source;
}
