import type { JsonMap } from '../../../core/network/json_text';

/** One line of a save. Both screens always send `status` 0. */
export class ReceivePalletDetail {
  constructor(
    readonly partNumber: string,
    readonly qtyReceived: number,
    readonly notes: string | undefined,
    readonly status: number = 0,
  ) {}

  /** "partNumber", "qtyReceived", "status" 0, and "notes" only when there are notes. */
  toJson(): JsonMap {
    const json: JsonMap = { partNumber: this.partNumber, qtyReceived: this.qtyReceived, status: 0 };
    if (this.notes !== undefined && this.notes !== '') json.notes = this.notes;
    return json;
  }
}

/** The body of a save. */
export class ReceivePalletRequest {
  constructor(
    readonly username: string,
    readonly cno: string,
    readonly detail: readonly ReceivePalletDetail[],
  ) {}

  toJson(): JsonMap {
    return { username: this.username, cno: this.cno, detail: this.detail.map((line) => line.toJson()) };
  }
}
