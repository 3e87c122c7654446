import { useRef, useState } from 'react';
import { useBackLayer } from '../../../core/router/back_layers';
import { useIsMounted, usePageScope } from '../../../core/router/navigator_view';

/**
 * Holds the handset's Back (and the app bar's arrow, through the returned `leave`) while `hold` is
 * true: `mayLeave` is asked first, and the page closes only when it answers true. While the
 * question is open the guard steps aside, so Back reaches the dialog.
 */
export function usePalletLeaveGuard(hold: boolean, mayLeave: () => Promise<boolean>): () => void {
  const scope = usePageScope();
  const isMounted = useIsMounted();
  const [asking, setAsking] = useState(false);
  const askingRef = useRef(false);

  const leave = async () => {
    if (!hold) {
      scope.close();
      return;
    }
    if (askingRef.current) return;
    askingRef.current = true;
    setAsking(true);
    try {
      const yes = await mayLeave();
      if (yes && isMounted()) scope.close();
    } finally {
      askingRef.current = false;
      if (isMounted()) setAsking(false);
    }
  };

  useBackLayer(hold && !asking, () => void leave(), { leaveGuard: true });
  return () => void leave();
}
