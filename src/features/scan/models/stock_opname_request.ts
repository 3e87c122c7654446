/** One counted line of a stock opname. */
export class PartNumberOpname {
  constructor(
    readonly partNumber: string,
    /** A whole number; sent as a JSON number. */
    readonly qty: number,
  ) {}

  toJson(): { partNumber: string; qty: number } {
    return { partNumber: this.partNumber, qty: this.qty };
  }
}

interface StockOpnameRequestFields {
  readonly rackStorageCode: string;
  /** Callers leave it empty: the repository puts in the signed-in user. */
  readonly username: string;
  readonly partNumberOpname: readonly PartNumberOpname[];
}

/** The counts of one rack (or of one part in its rack), saved in one request. */
export class StockOpnameRequest implements StockOpnameRequestFields {
  readonly rackStorageCode: string;
  readonly username: string;
  readonly partNumberOpname: readonly PartNumberOpname[];

  constructor(fields: StockOpnameRequestFields) {
    this.rackStorageCode = fields.rackStorageCode;
    this.username = fields.username;
    this.partNumberOpname = Object.freeze([...fields.partNumberOpname]);
  }

  toJson(): {
    rackStorageCode: string;
    username: string;
    partNumberOpname: { partNumber: string; qty: number }[];
  } {
    return {
      rackStorageCode: this.rackStorageCode,
      username: this.username,
      partNumberOpname: this.partNumberOpname.map((line) => line.toJson()),
    };
  }
}
