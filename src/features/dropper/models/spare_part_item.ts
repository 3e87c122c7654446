let lastRowId = 0;

/** One row of the batch on the drop screen; `id` tells rows apart, also two of the same part. */
export class SparePartItem {
  constructor(
    readonly rackStorageCode: string,
    readonly partNumber: string,
    readonly partName: string,
    /** 1 when the row is added; what the row's quantity field reads. */
    readonly qty: number = 1,
    readonly id: number = ++lastRowId,
  ) {}

  /** The same row with another quantity. */
  withQty(qty: number): SparePartItem {
    return new SparePartItem(this.rackStorageCode, this.partNumber, this.partName, qty, this.id);
  }
}
