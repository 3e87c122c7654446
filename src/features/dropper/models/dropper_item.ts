/** One line of a drop request. */
export class DropperItem {
  constructor(
    readonly partNumber: string,
    /** A whole number; sent as a JSON number. */
    readonly qty: number,
    readonly rackStorageCode: string,
  ) {}

  toRequestMap(): { partNumber: string; qty: number; rackStorageCode: string } {
    return { partNumber: this.partNumber, qty: this.qty, rackStorageCode: this.rackStorageCode };
  }
}
