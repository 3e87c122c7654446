/*
 * Checks `checkUpdateLink` with three tables: links that are allowed together with the address to
 * download, links that are refused, and inputs that hold no link at all. The rows vary scheme,
 * host, port, user info and form against an HTTPS API base and a plain HTTP one with a port.
 */
import { describe, expect, it } from 'vitest';
import { checkUpdateLink } from './update_link_policy';

const production = 'https://api.orvik.co.id/api';
const development = 'http://127.0.0.1:8080/api';

describe('checkUpdateLink', () => {
  // The expected address is the parsed and normalised one: blanks are trimmed and the host is in
  // lower case. Relative links resolve against the origin and not the base path, so `app.apk?v=2`
  // lands at the root and not under `/api`. Port 8443 passes because the HTTPS rule compares host
  // names without the port.
  it.each([
    // [case, api base, link, the address downloaded]
    [
      'https on the API host',
      production,
      'https://api.orvik.co.id/files/app.apk',
      'https://api.orvik.co.id/files/app.apk',
    ],
    [
      'https on the API host, another port',
      production,
      'https://api.orvik.co.id:8443/app.apk',
      'https://api.orvik.co.id:8443/app.apk',
    ],
    [
      'the host in capitals',
      production,
      'HTTPS://API.ORVIK.CO.ID/app.apk',
      'https://api.orvik.co.id/app.apk',
    ],
    [
      'surrounding blanks',
      production,
      '  https://api.orvik.co.id/app.apk\n',
      'https://api.orvik.co.id/app.apk',
    ],
    [
      'a path, resolved against the API origin',
      production,
      '/download/app.apk',
      'https://api.orvik.co.id/download/app.apk',
    ],
    ['a relative path', production, 'app.apk?v=2', 'https://api.orvik.co.id/app.apk?v=2'],
    [
      'http on exactly the API origin',
      development,
      'http://127.0.0.1:8080/api/app/update-package',
      'http://127.0.0.1:8080/api/app/update-package',
    ],
    [
      'a path on a development API',
      development,
      '/api/app/update-package',
      'http://127.0.0.1:8080/api/app/update-package',
    ],
    [
      'https on the host of a development API',
      development,
      'https://127.0.0.1/app.apk',
      'https://127.0.0.1/app.apk',
    ],
  ])('allows %s', (_case, api, link, url) => {
    expect(checkUpdateLink(link, api)).toEqual({ allowed: true, url });
  });

  // What counts is the parsed URL, not how the text looks. In the first user-info row the real
  // host is the part after the `@`, and the parser reads a backslash as a slash, so `/\` begins
  // another host. Port 9090 fails because plain HTTP needs the same origin, port 8080 included.
  it.each([
    ['https on another host', production, 'https://files.example.com/app.apk'],
    ['https on a sub-domain of the API host', production, 'https://cdn.api.orvik.co.id/app.apk'],
    ['plain http on the API host', production, 'http://api.orvik.co.id/app.apk'],
    ['http on the API host but another port', development, 'http://127.0.0.1:9090/app.apk'],
    ['http on the API port but another host name', development, 'http://localhost:8080/app.apk'],
    [
      'https with a user name that looks like the API host',
      production,
      'https://api.orvik.co.id@evil.example/app.apk',
    ],
    ['https with user info on the API host', production, 'https://evil.example@api.orvik.co.id/app.apk'],
    ['https with a password on the API host', production, 'https://u:p@api.orvik.co.id/app.apk'],
    ['a protocol-relative link to another host', production, '//evil.example/app.apk'],
    ['backslashes that mean another host', production, '/\\evil.example/app.apk'],
    ['javascript:', production, 'javascript:alert(1)'],
    ['data:', production, 'data:application/vnd.android.package-archive;base64,UEsDBA=='],
    ['file:', production, 'file:///sdcard/app.apk'],
    ['ftp on the API host', production, 'ftp://api.orvik.co.id/app.apk'],
    ['a link that is not a URL', production, 'https://'],
    ['any link when the API base is not a URL', 'not a url', 'https://api.orvik.co.id/app.apk'],
  ])('refuses %s', (_case, api, link) => {
    expect(checkUpdateLink(link, api)).toEqual({ allowed: false, reason: 'refused' });
  });

  // Blank text is trimmed to nothing and gives the same answer as null or undefined. The separate
  // reason matters to `AppUpdater`, which shows the general failure text for it instead of the one
  // about a foreign server.
  it.each([[''], ['   '], [null], [undefined]])('has nothing to download for %o', (link) => {
    expect(checkUpdateLink(link, production)).toEqual({ allowed: false, reason: 'empty' });
  });
});
