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
  /**
   * The body as received (UTF-8 text), cut after `RECORDED_BODY_CHARS`; "" without a body and for a
   * request refused before its body was read. Passwords are hidden unless the server keeps them.
   */
  rawBody: string;
  /** The decoded body, or undefined when there is no body, it is not JSON, or it was cut. */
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

/**
 * How many requests are kept: the latest ones, so that a long demo run or a flood of requests
 * holds no more than this many (a browser test's page load makes a few dozen).
 */
export const RECORDED_REQUESTS_KEPT = 2000;
/** A recorded body is cut after this many characters: well above any body a test reads. */
export const RECORDED_BODY_CHARS = 16 * 1024;

/** What a recorded body shows in place of a password. */
const HIDDEN = '[hidden]';
const PASSWORD_KEY = /password/i;

/** The list of received requests, and promises that wait for a matching one. */
export class RequestRecorder {
  /** Kept as one array for the server's life, so a reference to it stays current. */
  readonly requests: RecordedRequest[] = [];
  private readonly waiters = new Set<Waiter>();

  /**
   * `keepPasswords`: record passwords as sent (tests that check what the app sends); hidden otherwise.
   * `kept`: how many of the latest requests are kept.
   */
  constructor(private readonly options: { keepPasswords: boolean; kept: number }) {}

  /** Fills in the body of `request` as it is to be kept, then records it. */
  addWithBody(request: RecordedRequest, body: string): void {
    const cut = body.length > RECORDED_BODY_CHARS;
    request.rawBody = cut ? body.slice(0, RECORDED_BODY_CHARS) : body;
    request.json = cut ? undefined : decodeJson(body);
    if (!this.options.keepPasswords) hidePasswords(request);
    this.add(request);
  }

  add(request: RecordedRequest): void {
    const { kept } = this.options;
    if (this.requests.length >= kept) this.requests.splice(0, this.requests.length - kept + 1);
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

/** The JSON a body holds; undefined for a blank body or one that is not JSON. */
export function decodeJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Replaces the value of every password field of a JSON object body; a body that is not JSON and
 * names a password (a broken sign-in, a form) is not kept at all.
 */
function hidePasswords(request: RecordedRequest): void {
  const { json } = request;
  if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
    const keys = Object.keys(json).filter((key) => PASSWORD_KEY.test(key));
    if (keys.length === 0) return;
    const hidden: Record<string, unknown> = { ...json };
    for (const key of keys) hidden[key] = HIDDEN;
    request.json = hidden;
    request.rawBody = JSON.stringify(hidden);
  } else if (json === undefined && PASSWORD_KEY.test(request.rawBody)) {
    request.rawBody = HIDDEN;
  }
}
