import type { DeviceInfoPort } from '../../platform/device_info';

const PLATFORM_NAME = 'android';
const UNKNOWN = 'unknown';

/** The handset as sign-in and sign-out describe it; "imei" is the OS build identifier. */
export interface DeviceInfoMap {
  readonly platform: string;
  readonly brand: string;
  readonly model: string;
  readonly manufacturer: string;
  readonly imei: string;
}

/**
 * "platform", "osVersion", "sdkInt", "brand", "manufacturer", "model", "device", "product", "deviceId",
 * "isPhysicalDevice"; only "platform" when the platform query fails.
 */
type DeviceDiagnostics = Readonly<Record<string, string>>;

/** Describes the handset; keeps nothing and asks the platform on every call. Never throws. */
export class DeviceInfoService {
  constructor(private readonly port: DeviceInfoPort) {}

  async getInfo(): Promise<DeviceInfoMap> {
    try {
      const info = await this.port.getDeviceInfo();
      return {
        platform: PLATFORM_NAME,
        brand: info.brand ?? UNKNOWN,
        model: info.model ?? UNKNOWN,
        manufacturer: info.manufacturer ?? UNKNOWN,
        imei: info.buildId ?? UNKNOWN,
      };
    } catch {
      return {
        platform: PLATFORM_NAME,
        brand: UNKNOWN,
        model: UNKNOWN,
        manufacturer: UNKNOWN,
        imei: UNKNOWN,
      };
    }
  }

  async getImei(): Promise<string> {
    return (await this.getInfo()).imei;
  }

  async getDiagnostics(): Promise<DeviceDiagnostics> {
    try {
      const info = await this.port.getDeviceInfo();
      return {
        platform: PLATFORM_NAME,
        osVersion: `Android ${info.osRelease ?? UNKNOWN}`,
        sdkInt: info.sdkInt === null ? UNKNOWN : String(info.sdkInt),
        brand: info.brand ?? UNKNOWN,
        manufacturer: info.manufacturer ?? UNKNOWN,
        model: info.model ?? UNKNOWN,
        device: info.device ?? UNKNOWN,
        product: info.product ?? UNKNOWN,
        deviceId: info.buildId ?? UNKNOWN,
        isPhysicalDevice: String(info.isPhysicalDevice),
      };
    } catch {
      return { platform: PLATFORM_NAME };
    }
  }
}
