/**
 * The text form of a caught value, as logs and failure messages show it ("TypeError: x", "42").
 * Never throws, also for values whose own string conversion does.
 */
export function errorText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
