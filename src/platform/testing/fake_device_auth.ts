import type { BiometricKind, DeviceAuthOptions, DeviceAuthPort } from '../device_auth';

/** Device authentication whose availability and answers the test sets. */
export class FakeDeviceAuthPort implements DeviceAuthPort {
  deviceSupported = true;
  biometricsCheckable = true;
  enrolled: BiometricKind[] = ['fingerprint'];
  /** When set, the three availability queries reject with it. */
  availabilityError: Error | null = null;
  /** Answers given to the next prompts, first in first out; when empty, `defaultAnswer`. */
  readonly nextAnswers: boolean[] = [];
  defaultAnswer = true;
  readonly prompts: { reason: string; options: DeviceAuthOptions | undefined }[] = [];

  async isDeviceSupported(): Promise<boolean> {
    if (this.availabilityError !== null) throw this.availabilityError;
    return this.deviceSupported;
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (this.availabilityError !== null) throw this.availabilityError;
    return this.biometricsCheckable;
  }

  async getEnrolledBiometrics(): Promise<readonly BiometricKind[]> {
    if (this.availabilityError !== null) throw this.availabilityError;
    return [...this.enrolled];
  }

  async authenticate(reason: string, options?: DeviceAuthOptions): Promise<boolean> {
    this.prompts.push({ reason, options });
    return this.nextAnswers.shift() ?? this.defaultAnswer;
  }

  /** Makes the device offer biometrics (true) or nothing at all (false). */
  setAvailable(available: boolean): void {
    this.deviceSupported = available;
    this.biometricsCheckable = available;
    this.enrolled = available ? ['fingerprint'] : [];
  }

  /** Queues the answer of the next prompt. */
  answerNext(answer: boolean): void {
    this.nextAnswers.push(answer);
  }
}
