import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';

/** An open overlay (dialog, bottom sheet, picker) as the handset's Back key sees it. */
export interface BackLayer {
  /**
   * True for what must stay until its work ends (progress and saving dialogs): Back then does
   * nothing at all, it neither closes the layer nor pops the screen beneath.
   */
  readonly backProof?: boolean;
  /**
   * True for a screen's leave guard (the question before unsaved input is lost). When the stack is
   * replaced beneath it (the lock, a sign-out, a forced update), the screen is gone whatever the
   * answer would be: the guard is only released, its question never asked.
   */
  readonly leaveGuard?: boolean;
  /** Back pressed while this is the top layer; the layer is already released when this runs. */
  onBack(): void;
}

/** Where open overlays register, so Back closes the top one before it pops a screen. */
export interface BackLayers {
  /** Registers `layer` on top; the returned function releases it (safe to call twice). */
  addBackLayer(layer: BackLayer): () => void;
}

/** Without a navigator (a widget rendered alone in a test) a layer registers nowhere. */
const detached: BackLayers = { addBackLayer: () => () => {} };

export const BackLayersContext = createContext<BackLayers>(detached);

/**
 * Takes part in Back while `active`: Back calls `onBack` (a dialog closes, a confirmation answers
 * false), or with `backProof` does nothing. Every dialog, sheet and picker goes through this. When
 * `onBack` leaves the layer active, it takes part again for the next Back.
 */
export function useBackLayer(
  active: boolean,
  onBack: () => void,
  options: { backProof?: boolean; leaveGuard?: boolean } = {},
): void {
  const layers = useContext(BackLayersContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  const backProof = options.backProof === true;
  const leaveGuard = options.leaveGuard === true;
  // Back releases the layer it closes; a new generation registers it again while still active.
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    if (!active) return;
    void generation;
    return layers.addBackLayer({
      backProof,
      leaveGuard,
      onBack: () => {
        latest.current();
        setGeneration((g) => g + 1);
      },
    });
  }, [active, backProof, leaveGuard, layers, generation]);
}

/**
 * Asks before a screen with unsaved input is left, by Back or by the screen's own back button:
 * while `guarded`, Back asks `confirmLeave` (an `AppConfirmDialog.show`, say) instead of popping,
 * and `leave` runs only on a yes; a question that fails counts as a no. `requestLeave` is what the
 * screen's own back button calls.
 */
export function useLeaveGuard(
  guarded: boolean,
  confirmLeave: () => Promise<boolean>,
  leave: () => void,
): { requestLeave: () => void } {
  const [asking, setAsking] = useState(false);
  const latest = useRef({ confirmLeave, leave });
  latest.current = { confirmLeave, leave };
  const requestLeave = useCallback(() => {
    if (!guarded) {
      latest.current.leave();
      return;
    }
    setAsking(true);
    void (async () => {
      try {
        let yes = false;
        try {
          yes = await latest.current.confirmLeave();
        } catch {
          // A question that could not be asked answers no: the unsaved input stays.
        }
        if (yes) latest.current.leave();
      } finally {
        // Whatever became of the question, the guard holds Back again.
        setAsking(false);
      }
    })();
  }, [guarded]);
  useBackLayer(guarded && !asking, requestLeave, { leaveGuard: true });
  return { requestLeave };
}
