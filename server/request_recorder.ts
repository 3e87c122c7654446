/** A request as the stand-in server received it. */
export interface RecordedRequest {
  method: string;
  /** The full URL path as sent (percent-encoding kept, no query), e.g. "/api/warehouse/rackstorage/search". */
  path: string;
  /** The path below "/api", e.g. "/warehouse/rackstorage/search"; null outside the API. */
  apiPath: string | null;
  /** Query parameters; of a repeated name, the last value. */
  query: Record<string, string>;
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** The body exactly as received (UTF-8 text), "" without a body. */
  rawBody: string;
  /** The decoded body, or undefined when there is no body or it is not JSON. */
  json: unknown;
  /** `Date.now()` when the request arrived. */
  receivedAt: number;
}

interface Waiter {
  match: (request: RecordedRequest) => boolean;
  resolve: (request: RecordedRequest) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** The list of received requests, and promises that wait for a matching one. */
export class RequestRecorder {
  /** Kept as one array for the server's life, so a reference to it stays current. */
  readonly requests: RecordedRequest[] = [];
  private readonly waiters = new Set<Waiter>();

  add(request: RecordedRequest): void {
    this.requests.push(request);
    for (const waiter of [...this.waiters]) {
      let matched: boolean;
      try {
        matched = waiter.match(request);
      } catch (error) {
        this.settle(waiter);
        waiter.reject(error instanceof Error ? error : new Error(String(error)));
        continue;
      }
      if (matched) {
        this.settle(waiter);
        waiter.resolve(request);
      }
    }
  }

  clear(): void {
    this.requests.length = 0;
  }

  waitFor(match: (request: RecordedRequest) => boolean, timeoutMs = 10_000): Promise<RecordedRequest> {
    try {
      const past = this.requests.find(match);
      if (past !== undefined) return Promise.resolve(past);
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        match,
        resolve,
        reject,
        timer: setTimeout(() => {
          this.waiters.delete(waiter);
          reject(new Error(`waitForRequest: no matching request within ${timeoutMs} ms`));
        }, timeoutMs),
      };
      this.waiters.add(waiter);
    });
  }

  /** Fails every pending wait; used when the server closes. */
  rejectAll(reason: string): void {
    for (const waiter of [...this.waiters]) {
      this.settle(waiter);
      waiter.reject(new Error(reason));
    }
  }

  private settle(waiter: Waiter): void {
    clearTimeout(waiter.timer);
    this.waiters.delete(waiter);
  }
}
