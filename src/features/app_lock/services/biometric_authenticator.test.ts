/*
 * Checks that three device queries collapse into one availability answer, and that a prompt passes
 * on its reason, a fixed set of options and the platform's reply. A configurable fake port, set up
 * before the call, serves the ordinary cases, while a hand-written port covers a prompt that
 * rejects. In both methods a platform error has to surface as false, not as a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceAuthPort } from '../../../platform/device_auth';
import { FakeDeviceAuthPort } from '../../../platform/testing/fake_device_auth';
import { BiometricAuthenticator, DEFAULT_BIOMETRIC_REASON } from './biometric_authenticator';

describe('BiometricAuthenticator.isAvailable', () => {
  // Rows after the first switch off one condition at a time, so a check dropped from isAvailable
  // fails in its own row.
  it.each([
    ['supported, checkable, enrolled', true, true, ['fingerprint'], true],
    ['not supported', false, true, ['fingerprint'], false],
    ['cannot check biometrics', true, false, ['fingerprint'], false],
    ['nothing enrolled', true, true, [], false],
  ] as const)('%s → %s', async (_case, supported, checkable, enrolled, expected) => {
    const port = new FakeDeviceAuthPort();
    port.deviceSupported = supported;
    port.biometricsCheckable = checkable;
    port.enrolled = [...enrolled];
    expect(await new BiometricAuthenticator(port).isAvailable()).toBe(expected);
  });

  it('answers false when the platform fails', async () => {
    const port = new FakeDeviceAuthPort();
    port.availabilityError = new Error('no hardware');
    expect(await new BiometricAuthenticator(port).isAvailable()).toBe(false);
  });
});

describe('BiometricAuthenticator.authenticate', () => {
  it('prompts with the default reason and the lock options, and answers the prompt', async () => {
    const port = new FakeDeviceAuthPort();
    // Two different answers are queued and used up in call order, so a method returning a constant
    // could not pass.
    port.answerNext(true);
    port.answerNext(false);
    const authenticator = new BiometricAuthenticator(port);
    expect(await authenticator.authenticate()).toBe(true);
    expect(await authenticator.authenticate({ reason: 'Konfirmasi' })).toBe(false);
    // Both prompts are expected with the same options: a custom reason replaces the text and
    // nothing else.
    const options = {
      useSystemErrorDialogs: true,
      persistAcrossBackground: true,
      requireConfirmation: true,
      allowDeviceCredential: true,
    };
    expect(port.prompts).toEqual([
      { reason: DEFAULT_BIOMETRIC_REASON, options },
      { reason: 'Konfirmasi', options },
    ]);
    expect(DEFAULT_BIOMETRIC_REASON).toBe('Verifikasi identitas Anda untuk membuka aplikasi');
  });

  it('answers false when the prompt fails', async () => {
    // Only the prompt rejects here, so the false must come from the catch in authenticate, which
    // sees the rejection because the call is awaited inside the try.
    const port: DeviceAuthPort = {
      isDeviceSupported: async () => true,
      canCheckBiometrics: async () => true,
      getEnrolledBiometrics: async () => ['face'],
      authenticate: async () => {
        throw new Error('locked out');
      },
    };
    expect(await new BiometricAuthenticator(port).authenticate()).toBe(false);
  });
});
