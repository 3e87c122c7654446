import type { PalletItem } from '../../models/pallet_item';
import { stripSeparators } from './scan_outcome';

/** What one key finds among the lines: the first open line (pallet order), and whether a done line has it. */
interface KeyHit {
  firstOpen: number;
  anyDone: boolean;
}

/** A match: the line's position, and whether it was met through its substitute number only. */
export interface LineMatch {
  readonly index: number;
  readonly bySubstitute: boolean;
}

/** What a lookup of one key answers: a winning open line, or only done lines (`found`), or nothing. */
type LookupResult = { readonly match: LineMatch } | { readonly found: boolean };

/**
 * The lines of one loaded pallet by their part and substitute numbers, built once per pallet, so a
 * scan is a few map lookups instead of a walk over every line. Two keys per line: the number
 * trimmed and upper-cased (the exact pass), and its separator-free form (the loose pass). For each
 * key it keeps the first open line in pallet order, which is the line a walk would have chosen.
 */
export class PalletLineIndex {
  private readonly exact = new Map<string, KeyHit>();
  private readonly loose = new Map<string, KeyHit>();

  constructor(private readonly items: readonly PalletItem[]) {
    items.forEach((item, index) => {
      const main = item.partNumber.trim().toUpperCase();
      const sub = item.subPartNumber.trim().toUpperCase();
      add(this.exact, main, index, item.isDone);
      if (sub !== main) add(this.exact, sub, index, item.isDone);
      const looseMain = stripSeparators(item.partNumber);
      const looseSub = stripSeparators(item.subPartNumber);
      add(this.loose, looseMain, index, item.isDone);
      if (looseSub !== looseMain) add(this.loose, looseSub, index, item.isDone);
    });
  }

  /** The exact pass for one candidate (already trimmed and upper-cased). */
  exactLookup(candidate: string): LookupResult {
    const hit = this.exact.get(candidate);
    if (hit === undefined) return { found: false };
    if (hit.firstOpen < 0) return { found: hit.anyDone };
    const item = this.items[hit.firstOpen] as PalletItem;
    return {
      match: { index: hit.firstOpen, bySubstitute: item.partNumber.trim().toUpperCase() !== candidate },
    };
  }

  /** The loose pass for one key (already separator-free). */
  looseLookup(key: string): LookupResult {
    const hit = this.loose.get(key);
    if (hit === undefined) return { found: false };
    if (hit.firstOpen < 0) return { found: hit.anyDone };
    const item = this.items[hit.firstOpen] as PalletItem;
    return { match: { index: hit.firstOpen, bySubstitute: stripSeparators(item.partNumber) !== key } };
  }
}

function add(map: Map<string, KeyHit>, key: string, index: number, done: boolean): void {
  if (key === '') return;
  let hit = map.get(key);
  if (hit === undefined) {
    hit = { firstOpen: -1, anyDone: false };
    map.set(key, hit);
  }
  if (done) hit.anyDone = true;
  else if (hit.firstOpen < 0) hit.firstOpen = index;
}
