/*
 * Checks what can be learned about a handset from a browser: the Android user-agent parser on its
 * own, then the port that combines it with client hints and the package version. Identities are
 * passed in as plain objects, so no real browser is asked. Device details that neither source
 * tells are expected as null and not as a guess.
 */
import { describe, expect, it } from 'vitest';
import { type BrowserIdentity, parseAndroidUserAgent, WebDeviceInfoPort } from './device_info_web';

const CHROME_TAIL = 'AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';

describe('parseAndroidUserAgent', () => {
  it.each([
    [
      'full Chrome agent',
      `Mozilla/5.0 (Linux; Android 13; SM-A536E) ${CHROME_TAIL}`,
      { osRelease: '13', model: 'SM-A536E', buildId: null },
    ],
    [
      'web view with build',
      `Mozilla/5.0 (Linux; Android 11; TC26 Build/RKQ1.210503.001; wv) ${CHROME_TAIL}`,
      { osRelease: '11', model: 'TC26', buildId: 'RKQ1.210503.001' },
    ],
    [
      'old agent with security flag and locale',
      'Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebKit/534.30',
      { osRelease: '4.0.3', model: 'LG-L160L', buildId: 'IML74K' },
    ],
    [
      'model with spaces',
      `Mozilla/5.0 (Linux; Android 14; Pixel 7 Pro) ${CHROME_TAIL}`,
      { osRelease: '14', model: 'Pixel 7 Pro', buildId: null },
    ],
    [
      'reduced agent (frozen values)',
      `Mozilla/5.0 (Linux; Android 10; K) ${CHROME_TAIL}`,
      { osRelease: null, model: null, buildId: null },
    ],
    [
      'Firefox (no model)',
      'Mozilla/5.0 (Android 13; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0',
      { osRelease: '13', model: null, buildId: null },
    ],
    [
      'desktop',
      `Mozilla/5.0 (X11; Linux x86_64) ${CHROME_TAIL}`,
      { osRelease: null, model: null, buildId: null },
    ],
    ['empty', '', { osRelease: null, model: null, buildId: null }],
  ])('%s', (_case, agent, expected) => {
    // toEqual demands all three fields, so a missing part must be null. The 'wv', 'ko-kr' and
    // 'Mobile' parts must not be taken for a model, and "Android 10; K" counts as no information
    // although it has the usual shape.
    expect(parseAndroidUserAgent(agent)).toEqual(expected);
  });
});

describe('WebDeviceInfoPort', () => {
  const reduced = `Mozilla/5.0 (Linux; Android 10; K) ${CHROME_TAIL}`;

  it('prefers the client hints over the reduced agent', async () => {
    const identity: BrowserIdentity = {
      userAgent: reduced,
      userAgentData: {
        platform: 'Android',
        getHighEntropyValues: async () => ({ model: 'TC58', platform: 'Android', platformVersion: '14.0.0' }),
      },
    };
    const info = await new WebDeviceInfoPort(() => identity, '1.0.0').getDeviceInfo();
    // The hint "14.0.0" is expected as the release "14"; brand, manufacturer and API level have no
    // source here and stay null.
    expect(info).toMatchObject({
      model: 'TC58',
      osRelease: '14',
      brand: null,
      manufacturer: null,
      sdkInt: null,
    });
    expect(info.isPhysicalDevice).toBe(true);
  });

  it('gives null where neither source tells, and rejects when the hints query fails', async () => {
    const desktop: BrowserIdentity = {
      userAgent: `Mozilla/5.0 (X11; Linux x86_64) ${CHROME_TAIL}`,
      userAgentData: {
        platform: 'Linux',
        // Two traps: an empty model must become null, and 6.5.0 comes from a Linux desktop, so it
        // must not appear as the release.
        getHighEntropyValues: async () => ({ model: '', platformVersion: '6.5.0' }),
      },
      webdriver: true,
    };
    const info = await new WebDeviceInfoPort(() => desktop, '1.0.0').getDeviceInfo();
    expect(info).toMatchObject({ model: null, osRelease: null, buildId: null, isPhysicalDevice: false });

    const failing: BrowserIdentity = {
      userAgent: reduced,
      userAgentData: { getHighEntropyValues: () => Promise.reject(new Error('denied')) },
    };
    // The rejection has to reach the caller: the port may not fall back silently to the agent's
    // text.
    await expect(new WebDeviceInfoPort(() => failing, '1.0.0').getDeviceInfo()).rejects.toThrow('denied');
  });

  it.each([
    ['1.4.0', { version: '1.4.0', buildNumber: '' }],
    ['1.4.0+17', { version: '1.4.0', buildNumber: '17' }],
  ])('package info for version %s', async (appVersion, expected) => {
    // The part after '+' is the build number; without a '+' it is an empty string, not null.
    const info = await new WebDeviceInfoPort(() => ({ userAgent: '' }), appVersion).getPackageInfo();
    expect(info).toEqual({ appName: 'Orvik Warehouse', packageName: 'id.orvik.warehouse', ...expected });
  });

  it('takes its version from the build', async () => {
    // The second argument is left out here, so the version comes from the port's default.
    const info = await new WebDeviceInfoPort(() => ({ userAgent: '' })).getPackageInfo();
    expect(info.version).toBe('0.0.0-test');
  });
});
