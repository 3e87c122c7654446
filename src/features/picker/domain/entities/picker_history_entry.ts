export class PickerHistoryDetailItem {
  constructor(
    readonly partNumber: string,
    readonly partName: string,
    readonly qty: number,
    readonly rackStorageCode: string,
  ) {}
}

/** One picked invoice of the history; `date` and `timePicker` are texts as the server sent them. */
export class PickerHistoryEntry {
  constructor(
    readonly invoice: string,
    readonly date: string,
    readonly timePicker: string,
    readonly totalPart: number,
    readonly items: readonly PickerHistoryDetailItem[],
    readonly customerName: string | undefined,
  ) {}
}
