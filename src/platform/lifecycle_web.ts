import type { LifecycleEvent, LifecyclePort } from './lifecycle';
import { ListenerSet } from './listeners';

/** The parts of `document` the lifecycle follows. */
export interface LifecycleDocument extends EventTarget {
  readonly visibilityState: DocumentVisibilityState;
}

type Phase = 'foreground' | 'background' | 'detached';

/**
 * Maps the page's visibility to the app's lifecycle. Several page events describe one transition
 * (visibilitychange, pagehide, freeze going away; visibilitychange, pageshow, resume coming back): the
 * first one moves the phase and the rest find it already moved, so each transition is told once.
 */
export class WebLifecyclePort implements LifecyclePort {
  private readonly listeners = new ListenerSet<LifecycleEvent>();
  private phase: Phase;

  constructor(
    private readonly doc: LifecycleDocument = document,
    win: EventTarget = window,
  ) {
    this.phase = doc.visibilityState === 'hidden' ? 'background' : 'foreground';
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') this.toBackground();
      else this.toForegroundIfVisible();
    });
    doc.addEventListener('freeze', () => this.toBackground());
    doc.addEventListener('resume', () => this.toForegroundIfVisible());
    win.addEventListener('pagehide', (event) => {
      this.toBackground();
      if (!isPersisted(event)) this.detach();
    });
    win.addEventListener('pageshow', (event) => {
      if (isPersisted(event)) this.toForegroundIfVisible();
    });
  }

  subscribe(listener: (event: LifecycleEvent) => void): () => void {
    return this.listeners.add(listener);
  }

  private toBackground(): void {
    if (this.phase !== 'foreground') return;
    this.phase = 'background';
    this.emit('inactive', 'hidden', 'paused');
  }

  private toForegroundIfVisible(): void {
    if (this.phase === 'foreground' || this.doc.visibilityState === 'hidden') return;
    this.phase = 'foreground';
    this.emit('hidden', 'inactive', 'resumed');
  }

  private detach(): void {
    if (this.phase === 'detached') return;
    this.phase = 'detached';
    this.emit('detached');
  }

  private emit(...events: LifecycleEvent[]): void {
    for (const event of events) this.listeners.emit(event);
  }
}

function isPersisted(event: Event): boolean {
  return 'persisted' in event && (event as PageTransitionEvent).persisted === true;
}
