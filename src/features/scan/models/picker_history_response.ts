/*
 * Turns a picker history reply from parsed JSON into nested read-only objects: a response, its
 * entries and their detail lines. Reading runs from the top down, each reader handing its nested
 * list to `readEach`, which calls the next reader on each JSON object in it. A missing or null
 * text becomes empty text or undefined, and a quantity that is no whole number becomes 0. Every
 * level catches its own faults, so bad data deep in the reply does not spoil what surrounds it.
 */
import { errorText } from '../../../core/error/error_text';
import { isJsonMap, type JsonMap } from '../../../core/network/json_text';
import { wholeNumber } from './json_readers';
import { optionalText, textOrEmpty } from './search_reply_fields';

/** The history's "error" flag: only a boolean false or the integer 0 mean success (a text never). */
export function pickerHistoryIsError(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag;
  // Any integer but 0 is an error, so 1 and -1 both give true; a fraction such as 0.5 falls
  // through to the final true.
  if (typeof flag === 'number' && Number.isInteger(flag)) return flag !== 0;
  return true;
}

/** Each element that is an object read with `read`; an element whose reading throws is dropped. */
function readEach<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  // The inner try covers one element; this one covers the walk over the list, `isJsonMap`
  // included, and a fault there gives up the whole list.
  try {
    const items: T[] = [];
    for (const element of value) {
      if (!isJsonMap(element)) continue;
      try {
        items.push(read(element));
      } catch {
        // One unreadable element does not cost the others.
      }
    }
    return items;
  } catch {
    return [];
  }
}

export class PickerHistoryDetail {
  constructor(
    readonly partNumber: string,
    readonly partName: string,
    readonly qty: number,
    readonly rackStorageCode: string,
  ) {}

  static fromJson(json: JsonMap): PickerHistoryDetail {
    try {
      return new PickerHistoryDetail(
        textOrEmpty(json.partNumber),
        textOrEmpty(json.partName),
        wholeNumber(json.qty),
        textOrEmpty(json.rackStorageCode),
      );
    } catch {
      // A blank line is returned instead of an exception, so `readEach` keeps it rather than
      // dropping it.
      return new PickerHistoryDetail('', '', 0, '');
    }
  }
}

export class PickerHistoryData {
  constructor(
    readonly invoice: string,
    readonly date: string,
    readonly timePicker: string,
    readonly userPicker: string,
    readonly totalPart: number,
    readonly detail: readonly PickerHistoryDetail[],
    readonly customerName: string | undefined,
  ) {}

  static fromJson(json: JsonMap): PickerHistoryData {
    try {
      return new PickerHistoryData(
        textOrEmpty(json.invoice),
        textOrEmpty(json.date),
        textOrEmpty(json.timePicker),
        textOrEmpty(json.userPicker),
        wholeNumber(json.totalPart),
        readEach(json.detail, PickerHistoryDetail.fromJson),
        optionalText(json.customerName),
      );
    } catch {
      return new PickerHistoryData('', '', '', '', 0, [], undefined);
    }
  }
}

export class PickerHistoryResponse {
  constructor(
    readonly error: boolean,
    readonly message: string | undefined,
    readonly data: readonly PickerHistoryData[],
  ) {}

  static fromJson(json: JsonMap): PickerHistoryResponse {
    try {
      return new PickerHistoryResponse(
        pickerHistoryIsError(json.error),
        optionalText(json.message),
        readEach(json.data, PickerHistoryData.fromJson),
      );
    } catch (exception) {
      // The flag is forced to true, so the empty list cannot pass for a history without entries.
      return new PickerHistoryResponse(true, `Error parsing response: ${errorText(exception)}`, []);
    }
  }
}
