/**
 * The dashed form of a scanned part number, tried as one more match candidate: the first
 * space-separated token of the trimmed text, with a dash after its fifth character and, for tokens
 * longer than 11 characters, another after its tenth. A 14-character result stays; otherwise the last
 * character is dropped when the second dash was added or the token has exactly 11 characters.
 * A token that already holds dashes is dashed again by position.
 */
export function extractQuorelPartNumber(text: string): string {
  const token = text.trim().split(' ')[0] ?? '';
  let result = '';
  let secondDash = false;
  for (let i = 0; i < token.length; i++) {
    result += token[i];
    if (i === 4) result += '-';
    if (token.length > 11 && i === 9) {
      result += '-';
      secondDash = true;
    }
  }
  if (result.length === 14) return result;
  if (secondDash || token.length === 11) return result.slice(0, -1);
  return result;
}

/** What one scanned or typed code is matched against a list of part numbers with. */
export interface ScanCandidates {
  /**
   * The exact candidates in the order they are tried: the code trimmed and upper-cased, then its
   * upper-cased dashed form when that is not empty and differs from the first.
   */
  readonly exact: readonly string[];
  /** The first blank-separated word of the trimmed, upper-cased code, for a looser pass. */
  readonly firstWord: string;
}

/** The match candidates of a scanned or typed code; undefined for a code that is blank. */
export function scanCandidates(code: string): ScanCandidates | undefined {
  const raw = code.trim().toUpperCase();
  if (raw === '') return undefined;
  const exact = [raw];
  const dashed = extractQuorelPartNumber(code).toUpperCase();
  if (dashed !== '' && dashed !== raw) exact.push(dashed);
  return { exact, firstWord: raw.split(' ')[0] ?? '' };
}
