interface RegisterPartRequestFields {
  readonly rackStorageCode: string;
  readonly partNumber: string;
  /** A whole number; sent as a JSON number. */
  readonly qty: number;
  /** Callers leave it empty: the repository puts in the signed-in user. */
  readonly username: string;
}

/** A part registered into a rack location. */
export class RegisterPartRequest implements RegisterPartRequestFields {
  readonly rackStorageCode: string;
  readonly partNumber: string;
  readonly qty: number;
  readonly username: string;

  constructor(fields: RegisterPartRequestFields) {
    this.rackStorageCode = fields.rackStorageCode;
    this.partNumber = fields.partNumber;
    this.qty = fields.qty;
    this.username = fields.username;
  }

  toJson(): { rackStorageCode: string; partNumber: string; qty: number; username: string } {
    return {
      rackStorageCode: this.rackStorageCode,
      partNumber: this.partNumber,
      qty: this.qty,
      username: this.username,
    };
  }
}
