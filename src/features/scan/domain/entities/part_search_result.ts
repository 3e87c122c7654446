/** Where one spare part is stored, as a part look-up answers it. */
export class PartSearchResult {
  constructor(
    readonly partNumber: string,
    readonly partName: string,
    /** The rack-storage code where the part lies; empty when the server names none. */
    readonly rack: string,
  ) {}

  toString(): string {
    return `PartSearchResult(partNumber: ${this.partNumber}, rack: ${this.rack})`;
  }
}
