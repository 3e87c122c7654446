/** A cash-advance request as the form builds it. */
export class KasbonRequest {
  constructor(
    /** The chosen day, "yyyy-MM-dd". */
    readonly date: string,
    /** In rupiah. */
    readonly amount: number,
    readonly reason: string,
  ) {}

  toJson(): { date: string; amount: number; reason: string } {
    return { date: this.date, amount: this.amount, reason: this.reason };
  }
}
