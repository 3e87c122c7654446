import type { LifecycleEvent, LifecyclePort } from '../lifecycle';
import { ListenerSet } from '../listeners';

/** Lifecycle events the test emits. */
export class FakeLifecyclePort implements LifecyclePort {
  private readonly listeners = new ListenerSet<LifecycleEvent>();

  subscribe(listener: (event: LifecycleEvent) => void): () => void {
    return this.listeners.add(listener);
  }

  emit(...events: LifecycleEvent[]): void {
    for (const event of events) this.listeners.emit(event);
  }

  /** The platform's order on the way to the background. */
  goToBackground(): void {
    this.emit('inactive', 'hidden', 'paused');
  }

  /** The platform's order on the way back. */
  returnToForeground(): void {
    this.emit('hidden', 'inactive', 'resumed');
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
