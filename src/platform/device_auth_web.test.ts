/*
 * Runs WebDeviceAuthPort against a scripted authenticator and in-memory storage, with no browser
 * needed. The tests set what the availability query, create and get answer, then check the port's
 * results and the order of prompts. State carries over within one set-up: the first successful
 * prompt stores a credential id, which turns the next prompt from create into get.
 */
import { describe, expect, it } from 'vitest';
import { type WebAuthnEnvironment, WebDeviceAuthPort } from './device_auth_web';

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

/** Authenticator data with the given flags byte at its fixed place. */
function authenticatorData(flags: number): ArrayBuffer {
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

/**
 * An Error in one of the first three fields makes that step throw; otherwise the value is the
 * answer or the flags byte.
 */
interface Authenticator {
  available: boolean | Error;
  createFlags: number | Error;
  getFlags: number | Error;
  readonly calls: string[];
}

/**
 * The fake reads `auth` at each call, so a test can change an answer after set-up. The default
 * flags 0x05 contain the verified bit 0x04, so both prompts succeed unless overridden.
 */
function setUp(overrides: Partial<Authenticator> = {}) {
  const auth: Authenticator = { available: true, createFlags: 0x05, getFlags: 0x05, calls: [], ...overrides };
  const storage = new MemoryStorage();
  // The last id byte, 250, puts a '+' and padding into plain base64 ("AQID+g=="), so the id's trip
  // through storage exercises the URL-safe form "AQID-g".
  const credential = (flags: number) => ({
    type: 'public-key',
    rawId: new Uint8Array([1, 2, 3, 250]).buffer,
    response: {
      authenticatorData: authenticatorData(flags),
      getAuthenticatorData: () => authenticatorData(flags),
    },
  });
  const env: WebAuthnEnvironment = {
    publicKeyCredential: () =>
      ({
        isUserVerifyingPlatformAuthenticatorAvailable: async () => {
          if (auth.available instanceof Error) throw auth.available;
          return auth.available;
        },
      }) as unknown as typeof PublicKeyCredential,
    credentials: () =>
      ({
        create: async (options: CredentialCreationOptions) => {
          auth.calls.push(`create:${options.publicKey?.authenticatorSelection?.userVerification}`);
          if (auth.createFlags instanceof Error) throw auth.createFlags;
          return credential(auth.createFlags);
        },
        get: async (options: CredentialRequestOptions) => {
          auth.calls.push(`get:${options.publicKey?.userVerification}`);
          if (auth.getFlags instanceof Error) throw auth.getFlags;
          return credential(auth.getFlags);
        },
      }) as unknown as CredentialsContainer,
    storage: () => storage as unknown as Storage,
    randomBytes: (length) => new Uint8Array(length),
  };
  return { auth, storage, port: new WebDeviceAuthPort(env) };
}

describe('WebDeviceAuthPort', () => {
  it('enrols a local credential on the first prompt and uses it afterwards', async () => {
    const { auth, storage, port } = setUp();
    expect(await port.authenticate('Verifikasi')).toBe(true);
    expect(storage.items.size).toBe(1);
    expect(await port.authenticate('Verifikasi')).toBe(true);
    // One create and then one get shows that the second call found the stored id; both must ask
    // for required verification.
    expect(auth.calls).toEqual(['create:required', 'get:required']);
  });

  // The flags value 0x01 lacks bit 0x04, so a credential that was created still answers false.
  it.each([
    ['no platform authenticator', { available: false }],
    ['the availability query failing', { available: new Error('boom') }],
    ['the user cancelling', { createFlags: new DOMException('cancelled', 'NotAllowedError') }],
    ['a credential made without user verification', { createFlags: 0x01 }],
  ])('answers false on %s', async (_case, overrides: Partial<Authenticator>) => {
    const { port } = setUp(overrides);
    await expect(port.authenticate('Verifikasi')).resolves.toBe(false);
  });

  it.each([
    ['the user cancelling', new DOMException('cancelled', 'NotAllowedError')],
    ['an assertion without user verification', 0x01],
  ])('answers false on a later prompt for %s', async (_case, getFlags) => {
    const { auth, port } = setUp();
    // Enrols with the default flags first, so that the next prompt takes the get path and meets
    // the changed answer.
    await port.authenticate('Verifikasi');
    auth.getFlags = getFlags;
    await expect(port.authenticate('Verifikasi')).resolves.toBe(false);
  });

  it.each([
    [true, true, ['unknown']],
    [false, false, []],
    [new Error('boom'), false, []],
  ])('availability %s gives supported %s and enrolled %j', async (available, supported, enrolled) => {
    // A failing query counts as unavailable: all three methods resolve instead of rejecting.
    const { port } = setUp({ available });
    expect(await port.isDeviceSupported()).toBe(supported);
    expect(await port.canCheckBiometrics()).toBe(supported);
    expect(await port.getEnrolledBiometrics()).toEqual(enrolled);
  });
});
