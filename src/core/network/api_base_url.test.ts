/*
 * Checks how an API base setting and a page URL combine into one absolute base without a trailing
 * slash.
 */
import { describe, expect, it } from 'vitest';
import { resolveApiBaseUrl } from './api_base_url';

describe('resolveApiBaseUrl', () => {
  // Columns are setting, page URL and result. For "/backend/api/" on the port 9000 page, the
  // leading slash replaces the page's "/login" path, and the final slash is then cut.
  it.each<[string | undefined, string, string]>([
    [undefined, 'http://127.0.0.1:5173/', 'http://127.0.0.1:5173/api'],
    ['', 'http://127.0.0.1:41234/dashboard?x=1#top', 'http://127.0.0.1:41234/api'],
    ['  ', 'http://localhost:8080/', 'http://localhost:8080/api'],
    ['https://gudang.example.co.id/api', 'http://127.0.0.1:5173/', 'https://gudang.example.co.id/api'],
    ['https://gudang.example.co.id/api/', 'http://127.0.0.1:5173/', 'https://gudang.example.co.id/api'],
    ['/backend/api/', 'http://127.0.0.1:9000/login', 'http://127.0.0.1:9000/backend/api'],
  ])('setting %o on page %s gives %s', (setting, page, expected) => {
    expect(resolveApiBaseUrl(setting, page)).toBe(expected);
  });
});
