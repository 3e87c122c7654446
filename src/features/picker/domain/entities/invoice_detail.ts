/** One line of an invoice: what to pick, how many, and where it is stored. */
export class InvoiceLineItem {
  constructor(
    readonly partNumber: string,
    readonly partName: string,
    /** The quantity to pick. */
    readonly qty: number,
    readonly rackStorageCode: string,
  ) {}
}

/** A whole invoice as the screens work on it. */
export class InvoiceDetail {
  constructor(
    readonly invoice: string,
    /** The server's figure; never recomputed from the lines. */
    readonly totalPart: number,
    readonly items: readonly InvoiceLineItem[],
    readonly customerName: string | undefined,
  ) {}
}
