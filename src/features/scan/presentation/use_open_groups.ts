import { useCallback, useState } from 'react';

/**
 * Which group cards of a rack's result are open: none at first; `toggle` opens or closes one (one
 * stable callback for every card), `closeAll` closes them all for a new result.
 */
export function useOpenGroups() {
  const [openGroups, setOpenGroups] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = useCallback((groupKey: string) => {
    setOpenGroups((previous) => {
      const next = new Set(previous);
      if (next.has(groupKey)) next.delete(groupKey);
      else next.add(groupKey);
      return next;
    });
  }, []);
  const closeAll = useCallback(() => setOpenGroups(new Set()), []);
  return { openGroups, toggle, closeAll };
}
