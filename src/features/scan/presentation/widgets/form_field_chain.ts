import { useState } from 'react';
import { SameScanEnter } from './same_scan_enter';

/**
 * The fields of a form that a hardware scanner fills one after another (rack, part, quantity). Enter
 * in one moves the focus to the next with its text selected, so the next scan lands there and
 * replaces what it held; Enter in the last field goes nowhere. The fields share one same-scan guard:
 * the second Enter a scanner sends with a code reaches the field the first one moved to, and moves
 * nothing further.
 */
export class FormFieldChain<K extends string> {
  readonly enterGuard = new SameScanEnter();
  private readonly inputs = new Map<K, HTMLInputElement>();
  private readonly refs = new Map<K, (element: HTMLInputElement | null) => void>();

  constructor(private readonly order: readonly K[]) {}

  /** The ref of the field `name`: one function per field, so React keeps it between renders. */
  inputRef(name: K): (element: HTMLInputElement | null) => void {
    let ref = this.refs.get(name);
    if (ref === undefined) {
      ref = (element) => {
        if (element === null) this.inputs.delete(name);
        else this.inputs.set(name, element);
      };
      this.refs.set(name, ref);
    }
    return ref;
  }

  /** Enter in the field `name`: the field after it takes the focus, its text selected. */
  moveOn(name: K): void {
    const at = this.order.indexOf(name);
    const next = at < 0 ? undefined : this.order[at + 1];
    const input = next === undefined ? undefined : this.inputs.get(next);
    if (input === undefined || input.disabled) return;
    input.focus();
    input.select();
  }
}

/** A form's chain of fields in `order`, made once for the screen. */
export function useFormFieldChain<K extends string>(order: readonly K[]): FormFieldChain<K> {
  const [chain] = useState(() => new FormFieldChain(order));
  return chain;
}
