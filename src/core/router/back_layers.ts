import { createContext, useContext, useEffect, useRef } from 'react';

/** An open overlay (dialog, bottom sheet, picker) as the handset's Back key sees it. */
export interface BackLayer {
  /**
   * True for what must stay until its work ends (progress and saving dialogs): Back then does
   * nothing at all, it neither closes the layer nor pops the screen beneath.
   */
  readonly backProof?: boolean;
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
 * false), or with `backProof` does nothing. Every dialog, sheet and picker goes through this.
 */
export function useBackLayer(
  active: boolean,
  onBack: () => void,
  options: { backProof?: boolean } = {},
): void {
  const layers = useContext(BackLayersContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  const backProof = options.backProof === true;
  useEffect(() => {
    if (!active) return;
    return layers.addBackLayer({ backProof, onBack: () => latest.current() });
  }, [active, backProof, layers]);
}
