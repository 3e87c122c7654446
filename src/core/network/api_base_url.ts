const DEFAULT_API_BASE = '/api';

/**
 * The API base as an absolute URL without a trailing slash. An absent or empty setting means "/api";
 * a relative setting is resolved against the page's URL, so the app talks to the origin that served it.
 * A setting that is not a URL at all throws: that is a broken build, not a runtime condition.
 */
export function resolveApiBaseUrl(setting: string | undefined, pageUrl: string): string {
  const trimmed = setting?.trim() ?? '';
  const url = new URL(trimmed === '' ? DEFAULT_API_BASE : trimmed, pageUrl);
  url.search = '';
  url.hash = '';
  return url.href.replace(/\/+$/, '');
}

declare global {
  interface Window {
    /** End-to-end build only: set by a browser test before the app loads, to use another API origin. */
    __ORVIK_E2E_API_BASE__?: string;
  }
}

/** The build's API base (`VITE_API_BASE_URL`), resolved against the page the app runs in. */
export function apiBaseUrl(): string {
  // Outside a page (unit tests, tools) there is no location; loopback stands in for it.
  const pageUrl = typeof location === 'undefined' ? 'http://localhost/' : location.href;
  // In any build but the end-to-end one this condition is constant and the override is dropped.
  const setting =
    import.meta.env.MODE === 'e2e' && typeof window !== 'undefined' && window.__ORVIK_E2E_API_BASE__
      ? window.__ORVIK_E2E_API_BASE__
      : import.meta.env.VITE_API_BASE_URL;
  return resolveApiBaseUrl(setting, pageUrl);
}
