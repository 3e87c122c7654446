import { type ReactNode, useEffect, useState } from 'react';

export interface OverlayEntry {
  /** Removes the entry at once; removing twice is harmless. */
  remove(): void;
  readonly mounted: boolean;
}

/** A layer above the screens into which transient views (banner, toast, dialogs) are inserted. */
export interface OverlayHost {
  insert(build: () => ReactNode): OverlayEntry;
}

interface Slot {
  readonly id: number;
  readonly build: () => ReactNode;
}

/** The overlay store: plain object so non-React code can insert into it. */
export class OverlayController implements OverlayHost {
  private slots: Slot[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  insert(build: () => ReactNode): OverlayEntry {
    const id = this.nextId++;
    this.slots = [...this.slots, { id, build }];
    this.emit();
    const controller = this;
    return {
      remove() {
        if (!controller.slots.some((s) => s.id === id)) return;
        controller.slots = controller.slots.filter((s) => s.id !== id);
        controller.emit();
      },
      get mounted() {
        return controller.slots.some((s) => s.id === id);
      },
    };
  }

  get entries(): readonly Slot[] {
    return this.slots;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Renders the overlay's entries on top of everything else. */
export function OverlayView({ controller }: { controller: OverlayController }) {
  const [entries, setEntries] = useState(controller.entries);
  useEffect(() => {
    setEntries(controller.entries);
    return controller.subscribe(() => setEntries(controller.entries));
  }, [controller]);
  return (
    <>
      {entries.map((slot) => (
        <OverlaySlot key={slot.id} build={slot.build} />
      ))}
    </>
  );
}

function OverlaySlot({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
}
