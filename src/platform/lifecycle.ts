/**
 * The app's lifecycle states. Going to the background the platform reports 'inactive', 'hidden',
 * 'paused'; coming back 'hidden', 'inactive', 'resumed'; 'detached' when the app's view is gone.
 */
export type LifecycleEvent = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecyclePort {
  /** Called with each lifecycle event in order. Returns the unsubscribe function. */
  subscribe(listener: (event: LifecycleEvent) => void): () => void;
}
