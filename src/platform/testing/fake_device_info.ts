/*
 * Answers device and package queries from public fields that a test can reassign between calls.
 * Each query checks its own error field first, so a set error wins over the value and one query
 * can fail while the other still answers.
 */
import type { DeviceInfoPort, PlatformDeviceInfo, PlatformPackageInfo } from '../device_info';

const FAKE_DEVICE_INFO: PlatformDeviceInfo = {
  brand: 'orvik',
  model: 'WH-100',
  manufacturer: 'Orvik',
  osRelease: '14',
  sdkInt: 34,
  buildId: 'UP1A.231005.007',
  device: 'wh100',
  product: 'wh100_global',
  isPhysicalDevice: true,
};

const FAKE_PACKAGE_INFO: PlatformPackageInfo = {
  appName: 'Orvik Warehouse',
  packageName: 'id.orvik.warehouse',
  version: '1.0.0',
  buildNumber: '1',
};

/** Device and package information the test sets; each error switch makes its query reject. */
export class FakeDeviceInfoPort implements DeviceInfoPort {
  /**
   * The default objects are shared by all instances and returned by reference, so vary a field by
   * assigning a new object, not by changing it in place.
   */
  deviceInfo: PlatformDeviceInfo = FAKE_DEVICE_INFO;
  packageInfo: PlatformPackageInfo = FAKE_PACKAGE_INFO;
  deviceInfoError: Error | null = null;
  packageInfoError: Error | null = null;

  async getDeviceInfo(): Promise<PlatformDeviceInfo> {
    if (this.deviceInfoError !== null) throw this.deviceInfoError;
    return this.deviceInfo;
  }

  async getPackageInfo(): Promise<PlatformPackageInfo> {
    if (this.packageInfoError !== null) throw this.packageInfoError;
    return this.packageInfo;
  }
}
