/** One line card's values, built by the invoice screens from a line and their own state. */
export class InvoiceItem {
  constructor(
    readonly rackStorageCode: string,
    readonly partNumber: string,
    readonly partName: string,
    /** The invoice quantity. */
    readonly qty: number,
    readonly checked: boolean,
  ) {}
}
