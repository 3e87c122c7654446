import {
  anyNumberButIntegerZero,
  firstPresent,
  integerButZero,
  objectsOf,
  readableObjectsOf,
  readFlag,
  textIsOneOf,
  textOrAbsent,
  textOrEmpty,
  wholeNumber,
} from '../../../core/network/json_read';
import { isJsonMap, type JsonMap } from '../../../core/network/json_text';

/** One part line of a receipt in the history. */
export class ReceivePalletHistoryDetail {
  constructor(
    readonly partNumber: string,
    readonly partName: string,
    readonly subPartNumber: string,
    readonly qtyReceived: number,
    readonly status: number,
  ) {}

  static fromJson(json: JsonMap): ReceivePalletHistoryDetail {
    return new ReceivePalletHistoryDetail(
      textOrEmpty(json.partNumber),
      textOrEmpty(json.partName),
      textOrEmpty(json.subPartNumber),
      wholeNumber(json.qtyReceived),
      wholeNumber(json.status),
    );
  }
}

/** One receipt of the history; each key has a second spelling read when the first is missing. */
export class ReceivePalletHistoryItem {
  constructor(
    readonly cno: string,
    readonly inputBy: string,
    /** The server's time text as it comes. */
    readonly inputAt: string,
    readonly detailStatus: number,
    readonly detailStatusLabel: string,
    readonly verifier: string | undefined,
    readonly verifyAt: string | undefined,
    readonly detail: readonly ReceivePalletHistoryDetail[],
  ) {}

  static readonly blank: ReceivePalletHistoryItem = Object.freeze(
    new ReceivePalletHistoryItem('', '', '', 0, '', undefined, undefined, []),
  );

  static fromJson(json: JsonMap): ReceivePalletHistoryItem {
    try {
      return new ReceivePalletHistoryItem(
        textOrEmpty(firstPresent(json, 'cno', 'CNO')),
        textOrEmpty(firstPresent(json, 'inputBy', 'input_by')),
        textOrEmpty(firstPresent(json, 'inputAt', 'input_at')),
        wholeNumber(firstPresent(json, 'detailstatus', 'detailStatus')),
        textOrEmpty(firstPresent(json, 'detailstatuslabel', 'detailstatusLabel')),
        textOrAbsent(json.verifier),
        textOrAbsent(firstPresent(json, 'verifyAt', 'verify_at')),
        readDetail(json.detail),
      );
    } catch {
      return ReceivePalletHistoryItem.blank;
    }
  }

  /** The sum of the lines' received quantities. */
  get qtyFisik(): number {
    let sum = 0;
    for (const line of this.detail) sum += line.qtyReceived;
    return sum;
  }

  /** The number of lines. */
  get totalPart(): number {
    return this.detail.length;
  }
}

/** A line that cannot be read is left out; the rest of the receipt stands. */
function readDetail(value: unknown): ReceivePalletHistoryDetail[] {
  return readableObjectsOf(value, ReceivePalletHistoryDetail.fromJson);
}

/** Where the next page starts, and whether there is one. */
export class ReceivePalletHistoryPagination {
  constructor(
    readonly nextCursor: string | undefined,
    readonly hasMore: boolean,
  ) {}

  static fromJson(json: JsonMap): ReceivePalletHistoryPagination {
    return new ReceivePalletHistoryPagination(textOrAbsent(json.nextCursor), readLooseBool(json.hasMore));
  }
}

/** true, a non-zero integer, or a text "true"/"1" (trimmed, any case); everything else false. */
function readLooseBool(value: unknown): boolean {
  return readFlag(value, looseBool);
}

const looseBool = {
  number: integerButZero,
  text: textIsOneOf(['true', '1'], { trim: true }),
  otherwise: false,
} as const;

/** The reply of the history list. */
export class ReceivePalletHistoryResponse {
  constructor(
    readonly error: boolean,
    readonly items: readonly ReceivePalletHistoryItem[],
    readonly pagination: ReceivePalletHistoryPagination | undefined,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonMap): ReceivePalletHistoryResponse {
    try {
      return new ReceivePalletHistoryResponse(
        historyIsError(json.error),
        readHistoryItems(json.data),
        readPagination(json),
        textOrAbsent(json.message),
      );
    } catch (error) {
      return new ReceivePalletHistoryResponse(
        true,
        [],
        undefined,
        `Error parsing response: ${String(error)}`,
      );
    }
  }
}

function readHistoryItems(data: unknown): ReceivePalletHistoryItem[] {
  let list = data;
  if (isJsonMap(list)) {
    if (Array.isArray(list.data)) list = list.data;
    else if (Array.isArray(list.items)) list = list.items;
  }
  if (!Array.isArray(list)) return [];
  try {
    return objectsOf(list, ReceivePalletHistoryItem.fromJson);
  } catch {
    return [];
  }
}

function readPagination(json: JsonMap): ReceivePalletHistoryPagination | undefined {
  if (isJsonMap(json.pagination)) return ReceivePalletHistoryPagination.fromJson(json.pagination);
  if (isJsonMap(json.data) && isJsonMap(json.data.pagination)) {
    return ReceivePalletHistoryPagination.fromJson(json.data.pagination);
  }
  return undefined;
}

/**
 * The history's "error" flag: false, 0 and the texts "false" and "0" (trimmed, any case) say the
 * list succeeded; absent, null, any other text and any other type count as an error.
 */
function historyIsError(flag: unknown): boolean {
  return readFlag(flag, historyFlag);
}

const saysSuccess = textIsOneOf(['false', '0'], { trim: true });
const historyFlag = {
  number: anyNumberButIntegerZero,
  text: (text: string) => !saysSuccess(text),
  otherwise: true,
} as const;

/** One page of the history as the repository answers it. */
export class PalletHistoryPage {
  constructor(
    readonly items: readonly ReceivePalletHistoryItem[],
    readonly nextCursor: string | undefined,
    readonly hasMore: boolean,
  ) {}
}
