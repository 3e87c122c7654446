import { ChangeNotifier } from './change_notifier';
import { parseWholeNumber } from './parse_whole_number';

/** The count a typed quantity stands for: its whole number, or 0 for none, blank or anything else. */
export function countIn(text: string | undefined): number {
  return text === undefined ? 0 : (parseWholeNumber(text) ?? 0);
}

/**
 * The text field of one row in a `RowTexts`: what the row's input shows and where its typing goes.
 * A row without a held text shows an empty field.
 */
export class RowText extends ChangeNotifier {
  private held: string | undefined;

  constructor(readonly key: string) {
    super();
  }

  get text(): string {
    return this.held ?? '';
  }

  set text(next: string) {
    this.hold(next);
  }

  /** Whether the row has a text of its own (typed or given), an empty one included. */
  get isHeld(): boolean {
    return this.held !== undefined;
  }

  /** Sets or (with undefined) forgets the text; the row hears of it only when it really changes. */
  hold(next: string | undefined): void {
    if (next === this.held) return;
    this.held = next;
    this.notifyListeners();
  }
}

/**
 * The texts of one field per row of a list (a quantity, a note), by row key, held outside React:
 * each row listens to its own field only, so typing in one row of hundreds redraws that row alone,
 * and a text the screen replaces (another search, a reset after a save) shows in its row at once.
 */
export class RowTexts {
  private readonly fields = new Map<string, RowText>();

  /** The field of `key`'s row: the same object for as long as the store lives. */
  field(key: string): RowText {
    let field = this.fields.get(key);
    if (field === undefined) {
      field = new RowText(key);
      this.fields.set(key, field);
    }
    return field;
  }

  /** The text held for `key`, or undefined when the row has none. */
  text(key: string): string | undefined {
    const field = this.fields.get(key);
    return field?.isHeld ? field.text : undefined;
  }

  has(key: string): boolean {
    return this.fields.get(key)?.isHeld ?? false;
  }

  set(key: string, text: string): void {
    this.field(key).hold(text);
  }

  /** The count `key`'s text stands for (`countIn`); 0 for a row without a text. */
  count(key: string): number {
    return countIn(this.text(key));
  }

  /** Every held text. */
  *values(): IterableIterator<string> {
    for (const field of this.fields.values()) if (field.isHeld) yield field.text;
  }

  /** Forgets the text of `key`'s row. */
  delete(key: string): void {
    this.fields.get(key)?.hold(undefined);
  }

  /** Forgets every text; rows still shown go empty. */
  clear(): void {
    for (const field of this.fields.values()) field.hold(undefined);
  }
}
