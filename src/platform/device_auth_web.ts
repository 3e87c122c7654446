/*
 * Answers whether the person at the device was just verified, by way of the browser's WebAuthn
 * prompts. authenticate first checks that a platform authenticator is available, then looks for a
 * stored credential id: none leads to enrolment, one leads to an assertion with it. Both paths
 * examine the user-verified bit in the authenticator data, and a failure on the way turns into
 * false. The browser is reached through an injected environment, and the stored id is the one
 * piece of state kept between prompts.
 */
import type { BiometricKind, DeviceAuthOptions, DeviceAuthPort } from './device_auth';

const CREDENTIAL_KEY = 'orvik_warehouse.device_auth.credential_id';
const PROMPT_TIMEOUT_MS = 60_000;
/** Bit of the authenticator-data flags byte that says the user was verified. */
const USER_VERIFIED_FLAG = 0x04;
const FLAGS_OFFSET = 32;

/**
 * Each member is a function, so the browser objects are looked up when a call needs them and not
 * when the port is built.
 */
export interface WebAuthnEnvironment {
  /** `PublicKeyCredential`, or undefined where the browser has no WebAuthn. */
  readonly publicKeyCredential: () => typeof PublicKeyCredential | undefined;
  readonly credentials: () => CredentialsContainer | undefined;
  /** Where the id of our local credential is kept. */
  readonly storage: () => Storage | undefined;
  readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
}

/**
 * The typeof checks avoid the ReferenceError that naming a missing global would raise, as when
 * this runs outside a browser.
 */
const browserEnvironment: WebAuthnEnvironment = {
  publicKeyCredential: () => (typeof PublicKeyCredential === 'undefined' ? undefined : PublicKeyCredential),
  credentials: () => (typeof navigator === 'undefined' ? undefined : navigator.credentials),
  storage: () => (typeof localStorage === 'undefined' ? undefined : localStorage),
  randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
};

/**
 * Device authentication through the platform authenticator (fingerprint, face or screen lock) of
 * WebAuthn. The first prompt creates a local credential and keeps its id; later prompts ask the
 * authenticator to use it with user verification. Nothing is sent anywhere: only the local prompt's
 * outcome counts. Browsers show their own prompt text, so `reason` is not shown.
 */
export class WebDeviceAuthPort implements DeviceAuthPort {
  constructor(private readonly env: WebAuthnEnvironment = browserEnvironment) {}

  async isDeviceSupported(): Promise<boolean> {
    return this.platformAuthenticatorAvailable();
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.platformAuthenticatorAvailable();
  }

  async getEnrolledBiometrics(): Promise<readonly BiometricKind[]> {
    // The query tells that user verification is available but not by which means, hence 'unknown'.
    return (await this.platformAuthenticatorAvailable()) ? ['unknown'] : [];
  }

  async authenticate(_reason: string, _options?: DeviceAuthOptions): Promise<boolean> {
    try {
      if (!(await this.platformAuthenticatorAvailable())) return false;
      const credentials = this.env.credentials();
      if (credentials === undefined) return false;
      const storedId = this.readCredentialId();
      // The awaits matter: returning the bare promise would let a rejection escape this try, and a
      // cancelled prompt would reject instead of answering false.
      return storedId === null ? await this.enrol(credentials) : await this.verify(credentials, storedId);
    } catch {
      return false;
    }
  }

  private async platformAuthenticatorAvailable(): Promise<boolean> {
    try {
      const api = this.env.publicKeyCredential();
      if (api === undefined || typeof api.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') {
        return false;
      }
      return await api.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  private async enrol(credentials: CredentialsContainer): Promise<boolean> {
    const created = await credentials.create({
      publicKey: {
        challenge: this.env.randomBytes(32),
        rp: { name: 'Orvik Warehouse' },
        user: { id: this.env.randomBytes(16), name: 'orvik-warehouse', displayName: 'Orvik Warehouse' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: PROMPT_TIMEOUT_MS,
      },
    });
    if (!isPublicKeyCredential(created)) return false;
    const response = created.response as AuthenticatorAttestationResponse;
    // Older browsers lack getAuthenticatorData; "required" verification is then the browser's promise.
    if (
      typeof response.getAuthenticatorData === 'function' &&
      !userVerified(response.getAuthenticatorData())
    ) {
      return false;
    }
    // Stored only once the checks above have passed, so a credential reported as made without
    // verification is not reused. Where there is no storage the prompt still counts, and the next
    // one enrols again.
    this.env.storage()?.setItem(CREDENTIAL_KEY, toBase64Url(new Uint8Array(created.rawId)));
    return true;
  }

  private async verify(
    credentials: CredentialsContainer,
    credentialId: Uint8Array<ArrayBuffer>,
  ): Promise<boolean> {
    const assertion = await credentials.get({
      publicKey: {
        challenge: this.env.randomBytes(32),
        allowCredentials: [{ type: 'public-key', id: credentialId, transports: ['internal'] }],
        userVerification: 'required',
        timeout: PROMPT_TIMEOUT_MS,
      },
    });
    if (!isPublicKeyCredential(assertion)) return false;
    const response = assertion.response as AuthenticatorAssertionResponse;
    // Unlike at enrolment, missing data here means false, since an assertion carries authenticator
    // data by definition.
    return userVerified(response.authenticatorData);
  }

  private readCredentialId(): Uint8Array<ArrayBuffer> | null {
    const text = this.env.storage()?.getItem(CREDENTIAL_KEY) ?? null;
    if (text === null || text === '') return null;
    try {
      return fromBase64Url(text);
    } catch {
      // atob throws on text that is not base64; null then leads authenticate to enrol afresh and
      // overwrite the entry.
      return null;
    }
  }
}

/**
 * Tests the shape and not the class, so plain objects with these members pass too; null, which
 * create and get may resolve to, does not.
 */
function isPublicKeyCredential(value: Credential | null): value is PublicKeyCredential {
  return value !== null && value.type === 'public-key' && 'rawId' in value && 'response' in value;
}

function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  // Index 32 exists only from 33 bytes on; shorter data counts as not verified.
  if (authenticatorData === undefined || authenticatorData.byteLength <= FLAGS_OFFSET) return false;
  const flags = new Uint8Array(authenticatorData)[FLAGS_OFFSET] ?? 0;
  return (flags & USER_VERIFIED_FLAG) !== 0;
}

/**
 * The bytes 1, 2, 3, 250 give "AQID+g==" in base64 and are returned as "AQID-g".
 */
function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  // Restores the padding that toBase64Url removed: 6 characters need 2 signs, and the outer % 4
  // gives 0 instead of 4 when the length is already a multiple of 4.
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
