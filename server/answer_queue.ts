/** A one-off answer that replaces the normal handling of one request. */
export interface OneOffAnswer {
  /** Default 200. */
  status?: number;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as-is (the way to send a body that is not JSON). */
  body?: string;
  /** Default "application/json; charset=utf-8" with `json`, "text/plain; charset=utf-8" with `body`. */
  contentType?: string;
  /** Wait this long first. An answer with only a delay lets the normal handler answer after it. */
  delayMs?: number;
  /**
   * Hold the answer until this settles (after `delayMs`, if both are given); a held answer with
   * nothing else lets the normal handler answer once released. Closing the server releases it.
   */
  gate?: PromiseLike<unknown>;
  /** Destroy the socket without a reply; the client sees a network error. */
  drop?: boolean;
}

/** A gate a test opens when it is ready for the held answer: `{ gate: held.gate }`, then `held.open()`. */
interface AnswerGate {
  readonly gate: Promise<void>;
  open(): void;
}

export function answerGate(): AnswerGate {
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { gate, open };
}

/** Whether an answer replaces the reply, rather than only delaying the normal one. */
export function replacesReply(answer: OneOffAnswer): boolean {
  return (
    answer.drop === true ||
    answer.status !== undefined ||
    answer.json !== undefined ||
    answer.body !== undefined
  );
}

/** One-off answers, first in first out per method and API path. */
export class AnswerQueue {
  private readonly queues = new Map<string, OneOffAnswer[]>();

  add(method: string, apiPath: string, answer: OneOffAnswer): void {
    if (!apiPath.startsWith('/')) throw new Error(`queueAnswer: apiPath must start with "/": ${apiPath}`);
    if (apiPath === '/api' || apiPath.startsWith('/api/')) {
      throw new Error(`queueAnswer: apiPath is the path below "/api", not ${apiPath}`);
    }
    if (answer.json !== undefined && answer.body !== undefined) {
      throw new Error('queueAnswer: give either json or body, not both');
    }
    const key = keyOf(method, apiPath);
    const queue = this.queues.get(key) ?? [];
    queue.push({ ...answer });
    this.queues.set(key, queue);
  }

  /** Forgets every queued answer, so one that a test's request never reached cannot answer the next test. */
  clear(): void {
    this.queues.clear();
  }

  /** Whether an answer is queued for this request. */
  has(method: string, apiPath: string): boolean {
    return this.queues.has(keyOf(method, apiPath));
  }

  /** Removes and answers the next queued answer for this request, if any. */
  take(method: string, apiPath: string): OneOffAnswer | undefined {
    const key = keyOf(method, apiPath);
    const queue = this.queues.get(key);
    const next = queue?.shift();
    if (queue !== undefined && queue.length === 0) this.queues.delete(key);
    return next;
  }
}

function keyOf(method: string, apiPath: string): string {
  return `${method.toUpperCase()} ${apiPath}`;
}
