import {
  anyNumberButIntegerZero,
  anyText,
  objectsOf,
  readFlag,
  textOrAbsent,
  textOrEmpty,
  wholeNumber,
} from '../../../core/network/json_read';
import type { JsonMap } from '../../../core/network/json_text';

/** Line status codes; every value but `done` counts as open. */
const PalletItemStatus = Object.freeze({ inProcess: 0, done: 1, recheck: 2 } as const);

/** One line of a pallet. */
export class PalletItem {
  constructor(
    readonly id: number,
    readonly partNumber: string,
    /** The substitute part number accepted for this line; empty when none. */
    readonly subPartNumber: string,
    readonly partName: string,
    readonly qtyReceived: number,
    /** 0 in process, 1 done, 2 to be inspected again. */
    readonly status: number,
    /** The server's label of the status, shown unchanged. */
    readonly statusText: string,
    readonly notes?: string,
  ) {}

  static readonly blank: PalletItem = Object.freeze(new PalletItem(0, '', '', '', 0, 0, ''));

  /** A line that cannot be read (an "id" that is not an integer) is the blank line. */
  static fromJson(json: JsonMap): PalletItem {
    try {
      return new PalletItem(
        readId(json.id),
        textOrEmpty(json.partNumber),
        textOrEmpty(json.subPartNumber),
        textOrEmpty(json.partName),
        wholeNumber(json.qtyReceived),
        wholeNumber(json.status),
        textOrEmpty(json.statusText),
        textOrAbsent(json.notes),
      );
    } catch {
      return PalletItem.blank;
    }
  }

  get isDone(): boolean {
    return this.status === PalletItemStatus.done;
  }
}

function readId(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new TypeError(`"id" is not an integer: ${String(value)}`);
}

/** The found pallet: its lines in the server's order. */
export class PalletDetail {
  constructor(readonly items: readonly PalletItem[]) {}
}

/** The reply of the pallet search. */
export class SearchPalletResponse {
  constructor(
    readonly error: boolean,
    readonly items: readonly PalletItem[],
    readonly message?: string,
  ) {}

  static fromJson(json: JsonMap): SearchPalletResponse {
    try {
      return new SearchPalletResponse(
        searchIsError(json.error),
        readItems(json.data),
        textOrAbsent(json.message),
      );
    } catch (error) {
      return new SearchPalletResponse(true, [], `Error parsing response: ${String(error)}`);
    }
  }
}

function readItems(data: unknown): PalletItem[] {
  if (!Array.isArray(data)) return [];
  try {
    return objectsOf(data, PalletItem.fromJson);
  } catch {
    return [];
  }
}

/**
 * The search's "error" flag: only false and the integer 0 say the search succeeded. Absent, null,
 * every text (even "false") and every other type count as an error.
 */
function searchIsError(flag: unknown): boolean {
  return readFlag(flag, { number: anyNumberButIntegerZero, text: anyText, otherwise: true });
}
