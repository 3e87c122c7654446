/*
 * Turns the picker-history reply into read-only objects, from the response through its invoices to
 * their part lines. Each level's `fromJson` catches its own exceptions, so a fault in one line or
 * invoice leaves a blank object there and does not fail the levels above. Only a fault caught at
 * the top turns the whole reply into an error.
 */
import { errorText } from '../../../core/error/error_text';
import {
  anyNumberButIntegerZero,
  anyText,
  readableObjectsOf,
  readFlag,
  textOrAbsent,
  textOrEmpty,
  wholeNumber,
} from '../../../core/network/json_read';
import type { JsonMap } from '../../../core/network/json_text';

/** The history's "error" flag: only a boolean false or the integer 0 mean success (a text never). */
function pickerHistoryIsError(flag: unknown): boolean {
  // With `otherwise: true` a reply without the flag counts as failed. The text "false" is an error
  // here too, while the invoice search takes it as success.
  return readFlag(flag, { number: anyNumberButIntegerZero, text: anyText, otherwise: true });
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
      // One throwing field blanks the whole line, including fields already read.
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
        readableObjectsOf(json.detail, PickerHistoryDetail.fromJson),
        textOrAbsent(json.customerName),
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
        textOrAbsent(json.message),
        readableObjectsOf(json.data, PickerHistoryData.fromJson),
      );
    } catch (exception) {
      // The list is empty here as well, so check `error` before taking empty `data` to mean no
      // history.
      return new PickerHistoryResponse(true, `Error parsing response: ${errorText(exception)}`, []);
    }
  }
}
