import type { DeviceAuthPort } from '../../../platform/device_auth';

export const DEFAULT_BIOMETRIC_REASON = 'Verifikasi identitas Anda untuk membuka aplikasi';

/** The device's own authentication prompt (biometrics, or the screen-lock credential). */
export class BiometricAuthenticator {
  constructor(private readonly deviceAuth: DeviceAuthPort) {}

  /**
   * True when the device supports device authentication, can check biometrics and has at least one
   * biometric enrolled; false otherwise and on any error.
   */
  async isAvailable(): Promise<boolean> {
    try {
      if (!(await this.deviceAuth.isDeviceSupported())) return false;
      if (!(await this.deviceAuth.canCheckBiometrics())) return false;
      return (await this.deviceAuth.getEnrolledBiometrics()).length > 0;
    } catch {
      return false;
    }
  }

  /** Shows the prompt with `reason`; true only when the user was verified, false on any error. */
  async authenticate({ reason = DEFAULT_BIOMETRIC_REASON }: { reason?: string } = {}): Promise<boolean> {
    try {
      return await this.deviceAuth.authenticate(reason, {
        useSystemErrorDialogs: true,
        // The prompt survives a trip to the background and is still there on return.
        persistAcrossBackground: true,
        requireConfirmation: true,
        allowDeviceCredential: true,
      });
    } catch {
      return false;
    }
  }
}
