/**
 * The headers every answer of the stand-in server carries, and the origins CORS answers: what a
 * real server of the app is to send too (the README names them).
 */

/**
 * Under this policy the whole app runs: its scripts, the decoder worker and its WebAssembly, the
 * styles the components inject, sounds and pictures, the API and the realtime socket (which
 * "/ws/config" may name by another host name of this server).
 */
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' ws: wss:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export const securityHeaders: Readonly<Record<string, string>> = {
  'content-security-policy': contentSecurityPolicy,
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
};

/** The same headers as lines of a raw HTTP answer ("name: value\r\n" each). */
export function securityHeaderLines(): string {
  return Object.entries(securityHeaders)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
}

/**
 * The origins allowed to call the API from a page of theirs, from the setting
 * CORS_ALLOWED_ORIGINS (origins separated by commas or blanks); none when it is unset.
 */
export function corsOriginsSetting(text: string | undefined): string[] {
  return (text ?? '').split(/[\s,]+/).filter((origin) => origin !== '');
}
