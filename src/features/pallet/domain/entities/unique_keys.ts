/**
 * The texts made unique for list keys: the second and later repeats of a text get "#2", "#3" and so
 * on after it. A text keeps its key when more texts are appended, so rows keep their state.
 */
export function uniqueKeys(texts: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return texts.map((text) => {
    const n = (seen.get(text) ?? 0) + 1;
    seen.set(text, n);
    return n === 1 ? text : `${text}#${n}`;
  });
}
