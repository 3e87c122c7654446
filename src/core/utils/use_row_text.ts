import { useCallback, useState, useSyncExternalStore } from 'react';
import type { RowText } from './row_texts';

/**
 * The text of a row's field and its setter. Given a `RowText`, it shows and writes that text and
 * redraws the calling component whenever the text changes; given none, the field keeps a text of
 * its own that nobody reads.
 */
export function useRowText(field: RowText | undefined): [string, (text: string) => void] {
  const [own, setOwn] = useState('');
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (field === undefined) return () => {};
      field.addListener(onChange);
      return () => field.removeListener(onChange);
    },
    [field],
  );
  const held = useSyncExternalStore(subscribe, () => field?.text);
  const write = useCallback(
    (text: string) => {
      if (field !== undefined) field.text = text;
    },
    [field],
  );
  return field === undefined ? [own, setOwn] : [held ?? '', write];
}
