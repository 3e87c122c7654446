/** One part stored in a rack location. It carries no quantity. */
export class RackPartEntry {
  constructor(
    readonly rackStorageCode: string,
    readonly partNumber: string,
    readonly partName: string,
  ) {}
}

/** The parts a rack holds, grouped by rack-location code in the order the server listed them. */
export class RackSearchResult {
  constructor(
    /** The code that was searched for, as the caller passed it; the reply does not supply it. */
    readonly rack: string,
    /** Insertion order is the reply's key order. */
    readonly groups: ReadonlyMap<string, RackPartEntry[]>,
  ) {}

  toString(): string {
    return `RackSearchResult(rack: ${this.rack}, groups: ${[...this.groups.keys()].join(', ')})`;
  }
}
