/** One request handed out by `LatestRequest`. */
export interface LatestTicket {
  /** True while no newer request overtook this one, nothing dropped it and its owner lives. */
  isCurrent(): boolean;
}

/**
 * "The latest request wins": each `begin()` overtakes every ticket handed out before it, so a late
 * answer to an overtaken request can be told apart and dropped.
 *
 * Only the sequence is kept: the HTTP client takes no abort signal, so an overtaken request still
 * runs to its end and only its answer is ignored.
 */
export class LatestRequest {
  private latest = 0;
  private disposed = false;

  /** Starts a request; every ticket handed out before stops being current. */
  begin(): LatestTicket {
    return this.ticketFor(++this.latest);
  }

  /** A ticket that belongs to the request running now, without overtaking it (a next page, a save). */
  join(): LatestTicket {
    return this.ticketFor(this.latest);
  }

  /** Drops whatever runs (a reset): no ticket handed out so far is current any more. */
  dropAll(): void {
    this.latest++;
  }

  /** No ticket, handed out before or after, is current any more. */
  dispose(): void {
    this.disposed = true;
  }

  private ticketFor(seq: number): LatestTicket {
    return { isCurrent: () => !this.disposed && seq === this.latest };
  }
}
