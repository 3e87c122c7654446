/** Whether an update link may be downloaded, and from which absolute address. */
type UpdateLinkVerdict =
  | { readonly allowed: true; readonly url: string }
  /** `empty`: there is no link, so there is nothing to download; `refused`: the link is not trusted. */
  | { readonly allowed: false; readonly reason: 'empty' | 'refused' };

/**
 * Decides whether the package at `link` may be fetched, given the API base (`apiBaseUrl()`).
 *
 * The package is installed on the handset, so it must come from the server the app already trusts:
 * - over HTTPS from the API's host (any port of it);
 * - or from exactly the API's own origin (scheme, host and port), which lets a development server
 *   on plain HTTP (e.g. http://127.0.0.1:8080) serve it, while any other plain-HTTP address is refused.
 * A relative link is resolved against the API's origin first. Links with user info
 * ("https://user@host/") are refused, as are every other scheme (javascript:, data:, file:, …) and
 * anything that does not parse as a URL.
 */
export function checkUpdateLink(link: string | null | undefined, apiBase: string): UpdateLinkVerdict {
  const trimmed = link?.trim() ?? '';
  if (trimmed === '') return { allowed: false, reason: 'empty' };
  const api = parseUrl(apiBase);
  if (api === null) return { allowed: false, reason: 'refused' };
  const target = parseUrl(trimmed, api.origin);
  if (target === null || target.username !== '' || target.password !== '') {
    return { allowed: false, reason: 'refused' };
  }
  const overHttpsFromApiHost = target.protocol === 'https:' && target.hostname === api.hostname;
  const fromApiOrigin =
    (target.protocol === 'http:' || target.protocol === 'https:') && target.origin === api.origin;
  if (!overHttpsFromApiHost && !fromApiOrigin) return { allowed: false, reason: 'refused' };
  return { allowed: true, url: target.href };
}

function parseUrl(text: string, base?: string): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}
