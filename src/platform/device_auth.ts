/** 'unknown': something is enrolled, but the platform does not say what. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak' | 'unknown';

export interface DeviceAuthOptions {
  /** Accept the screen-lock PIN, pattern or password as well as biometrics; default true. */
  readonly allowDeviceCredential?: boolean;
  /** Keep the prompt pending across a trip to the background; default false. */
  readonly persistAcrossBackground?: boolean;
  /** Ask for an explicit confirmation after a passive biometric (face); default true. */
  readonly requireConfirmation?: boolean;
  /** Let the platform show its own error dialogs; default true. */
  readonly useSystemErrorDialogs?: boolean;
}

/** Device authentication (biometrics or the device credential). */
export interface DeviceAuthPort {
  /** Whether the device can authenticate its user at all. May reject. */
  isDeviceSupported(): Promise<boolean>;
  /** Whether biometrics can be checked on this device. May reject. */
  canCheckBiometrics(): Promise<boolean>;
  /** The kinds enrolled now; empty when none. May reject. */
  getEnrolledBiometrics(): Promise<readonly BiometricKind[]>;
  /**
   * Shows the platform prompt with `reason` (where the platform shows a reason text).
   * True only when the user was verified; every failure or cancellation answers false; never rejects.
   */
  authenticate(reason: string, options?: DeviceAuthOptions): Promise<boolean>;
}
