/** What the handset says about itself; a field is null when the platform cannot tell. */
export interface PlatformDeviceInfo {
  readonly brand: string | null;
  readonly model: string | null;
  readonly manufacturer: string | null;
  /** Operating-system release, e.g. "14". */
  readonly osRelease: string | null;
  /** API level of the operating system, when it has one. */
  readonly sdkInt: number | null;
  /** Build identifier of the operating system. */
  readonly buildId: string | null;
  readonly device: string | null;
  readonly product: string | null;
  readonly isPhysicalDevice: boolean;
}

export interface PlatformPackageInfo {
  readonly appName: string;
  readonly packageName: string;
  /** Version name, e.g. "1.4.0". */
  readonly version: string;
  readonly buildNumber: string;
}

export interface DeviceInfoPort {
  /** May reject when the platform query fails. */
  getDeviceInfo(): Promise<PlatformDeviceInfo>;
  getPackageInfo(): Promise<PlatformPackageInfo>;
}
