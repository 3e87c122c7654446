import { useCallback, useRef } from 'react';

const ownMain = 'main, [role="main"]:not(.app-page)';

/**
 * Each page is one `main` landmark: a screen that draws its own `main` (its app bar above it) keeps
 * it, and the page container takes the role for a screen that draws none. Followed as the screen's
 * code arrives and as it renders, so a page never has two and never none.
 */
export function usePageMainLandmark(): (element: HTMLElement | null) => void {
  const observer = useRef<MutationObserver | null>(null);
  return useCallback((element: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (element === null) return;
    const update = () => {
      const hasOwn = element.querySelector(ownMain) !== null;
      if (hasOwn && element.hasAttribute('role')) element.removeAttribute('role');
      else if (!hasOwn && element.getAttribute('role') !== 'main') element.setAttribute('role', 'main');
    };
    update();
    if (typeof MutationObserver === 'function') {
      observer.current = new MutationObserver(update);
      observer.current.observe(element, { childList: true, subtree: true });
    }
  }, []);
}
