import { type RefObject, useRef, useState } from 'react';

/** A form's field texts, as drawn and as last typed. */
interface FormTexts<K extends string> {
  /** The texts of this render, for the fields to show. */
  readonly texts: Readonly<Record<K, string>>;
  /**
   * The texts as last typed, for steps that read them after a wait, when this render's texts may be
   * older than what was typed since.
   */
  readonly latest: RefObject<Readonly<Record<K, string>>>;
  /** The setter of one field. */
  setText(name: K): (value: string) => void;
  /** Every field back to its first text. */
  clear(): void;
}

/** Holds the texts of a form's fields, starting from `initial`. */
export function useFormTexts<K extends string>(initial: Readonly<Record<K, string>>): FormTexts<K> {
  const first = useRef(initial).current;
  const [texts, setTexts] = useState(first);
  const latest = useRef(first);
  const put = (next: Readonly<Record<K, string>>) => {
    latest.current = next;
    setTexts(next);
  };
  return {
    texts,
    latest,
    setText: (name) => (value) => put({ ...latest.current, [name]: value }),
    clear: () => put(first),
  };
}
