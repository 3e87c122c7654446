type Listener = () => void;

export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  /**
   * Moves with every notification, counted by the notifier itself, so a view that subscribes late
   * (after a notification it did not hear) still sees that it is out of date.
   */
  readonly version: number;
}

/** Observable base: plain classes notify, screens re-render through `useListenable`. */
export class ChangeNotifier implements Listenable {
  private listeners: Listener[] = [];
  private disposed = false;
  private changes = 0;

  get version(): number {
    return this.changes;
  }

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    this.changes++;
    // A listener may remove itself (or others) while we iterate.
    for (const listener of [...this.listeners]) {
      if (this.listeners.includes(listener)) listener();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}

/** Notifies whenever any of the given observables notifies. */
export class MergedListenable implements Listenable {
  constructor(private readonly sources: readonly Listenable[]) {}

  addListener(listener: Listener): void {
    for (const s of this.sources) s.addListener(listener);
  }

  removeListener(listener: Listener): void {
    for (const s of this.sources) s.removeListener(listener);
  }

  get version(): number {
    let sum = 0;
    for (const s of this.sources) sum += s.version;
    return sum;
  }
}
