import type { DeviceInfoPort, PlatformDeviceInfo, PlatformPackageInfo } from './device_info';

const APP_NAME = 'Orvik Warehouse';
const PACKAGE_NAME = 'id.orvik.warehouse';

/** What `navigator.userAgentData.getHighEntropyValues` answers, as far as we read it. */
interface HighEntropyValues {
  readonly model?: string;
  readonly platform?: string;
  readonly platformVersion?: string;
}

interface UserAgentDataLike {
  readonly platform?: string;
  getHighEntropyValues(hints: string[]): Promise<HighEntropyValues>;
}

export interface BrowserIdentity {
  readonly userAgent: string;
  /** `navigator.userAgentData`, where the browser has it. */
  readonly userAgentData?: UserAgentDataLike;
  /** `navigator.webdriver`: the page is driven by automation. */
  readonly webdriver?: boolean;
}

interface AndroidUserAgentFacts {
  readonly osRelease: string | null;
  readonly model: string | null;
  readonly buildId: string | null;
}

/** Tokens of the platform part that are not a model: security flag, locale, web view, Firefox's form factor. */
const NOT_A_MODEL = /^(|U|I|N|wv|Mobile|Tablet|TV|rv:.*|[a-z]{2}[-_][A-Za-z]{2})$/;

/**
 * Reads the Android release, model and build identifier from a user-agent string. Browsers that
 * reduce their user agent report "Android 10; K" for every device; those frozen values mean nothing
 * and give null.
 */
export function parseAndroidUserAgent(userAgent: string): AndroidUserAgentFacts {
  const none: AndroidUserAgentFacts = { osRelease: null, model: null, buildId: null };
  const platformPart = /\(([^)]*)\)/.exec(userAgent)?.[1];
  if (platformPart === undefined) return none;
  const parts = platformPart.split(';').map((part) => part.trim());
  const androidIndex = parts.findIndex((part) => /^Android(\s|$)/.test(part));
  if (androidIndex < 0) return none;
  const osRelease = /^Android\s+([\d.]+)/.exec(parts[androidIndex] ?? '')?.[1] ?? null;
  let model: string | null = null;
  let buildId: string | null = null;
  for (const part of parts.slice(androidIndex + 1)) {
    if (NOT_A_MODEL.test(part)) continue;
    const build = /^(.*?)\s*Build\/(\S+)$/.exec(part);
    if (build !== null) {
      model = build[1] !== '' ? (build[1] ?? null) : model;
      buildId = build[2] ?? null;
    } else if (model === null) {
      model = part;
    }
    if (model !== null) break;
  }
  if (model === 'K') return none;
  return { osRelease, model, buildId };
}

/** "14.0.0" → "14", "8.1.0" → "8.1": the release as the system itself writes it. */
function trimRelease(version: string): string | null {
  const trimmed = version.trim().replace(/(\.0)+$/, '');
  return trimmed === '' ? null : trimmed;
}

function nonEmpty(value: string | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/**
 * What the browser can tell about the handset: the client hints where the browser offers them, the
 * user-agent string otherwise; everything else is null.
 */
export class WebDeviceInfoPort implements DeviceInfoPort {
  constructor(
    private readonly identity: () => BrowserIdentity = () => navigator as BrowserIdentity,
    private readonly appVersion: string = __APP_VERSION__,
  ) {}

  async getDeviceInfo(): Promise<PlatformDeviceInfo> {
    const identity = this.identity();
    const fromAgent = parseAndroidUserAgent(identity.userAgent);
    let model = fromAgent.model;
    let osRelease = fromAgent.osRelease;
    const hints = identity.userAgentData;
    if (hints !== undefined) {
      const values = await hints.getHighEntropyValues(['model', 'platform', 'platformVersion']);
      model = nonEmpty(values.model) ?? model;
      const platformName = values.platform ?? hints.platform ?? '';
      if (platformName === 'Android' && values.platformVersion !== undefined) {
        osRelease = trimRelease(values.platformVersion) ?? osRelease;
      }
    }
    return {
      brand: null,
      model,
      manufacturer: null,
      osRelease,
      sdkInt: null,
      buildId: fromAgent.buildId,
      device: null,
      product: null,
      isPhysicalDevice: identity.webdriver !== true,
    };
  }

  async getPackageInfo(): Promise<PlatformPackageInfo> {
    // A version written "1.4.0+17" carries its build number after the plus sign.
    const [version = '', buildNumber = ''] = this.appVersion.split('+', 2);
    return { appName: APP_NAME, packageName: PACKAGE_NAME, version, buildNumber };
  }
}
