import type { PreferencesPort } from '../../../platform/preferences';
import type { SecureStorePort } from '../../../platform/secure_store';

export const PIN_HASH_KEY = 'app_lock_pin_hash';
export const PIN_SALT_KEY = 'app_lock_pin_salt';
export const BIOMETRIC_ENABLED_KEY = 'app_lock_biometric_enabled';
export const FAILED_ATTEMPTS_KEY = 'app_lock_failed_attempts';
/** Kept in the preferences store, not the encrypted one. */
export const PIN_CONFIGURED_KEY = 'app_lock_pin_configured';

/** The stored PIN hash and the salt it was made with. */
interface StoredPin {
  readonly hash: string;
  readonly salt: string;
}

/**
 * Runs the operations side by side and waits for all of them, so none is left running when the call
 * returns; rejects with the first failure.
 */
async function together(operations: readonly Promise<unknown>[]): Promise<void> {
  const outcomes = await Promise.allSettled(operations);
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}

const DECIMAL = /^\s*[+-]?\d+\s*$/;

/**
 * The PIN material and the lock choices on this device: hash, salt, biometric choice and the count of
 * wrong PINs in the encrypted key store; the "PIN is set" flag in the preferences store.
 */
export class AppLockStorage {
  constructor(
    private readonly secureStore: SecureStorePort,
    private readonly preferences: PreferencesPort,
  ) {}

  /** The preferences flag; false when absent or unreadable. */
  async isPinConfiguredFlag(): Promise<boolean> {
    try {
      const store = await this.preferences.open();
      return (await store.getBool(PIN_CONFIGURED_KEY)) === true;
    } catch {
      return false;
    }
  }

  /**
   * Whether any PIN material (hash or salt) is in the encrypted store, whatever the flag says.
   * Errors reach the caller: an unreadable store must not pass for an empty one.
   */
  async hasPinMaterial(): Promise<boolean> {
    const [hash, salt] = await Promise.all([
      this.secureStore.containsKey(PIN_HASH_KEY),
      this.secureStore.containsKey(PIN_SALT_KEY),
    ]);
    return hash || salt;
  }

  /** True only when the stored text is exactly "true"; false on any error. */
  async isBiometricEnabled(): Promise<boolean> {
    try {
      return (await this.secureStore.read(BIOMETRIC_ENABLED_KEY)) === 'true';
    } catch {
      return false;
    }
  }

  /** The stored count of wrong PINs; 0 when absent, not a number, or unreadable. */
  async readFailedAttempts(): Promise<number> {
    try {
      const text = await this.secureStore.read(FAILED_ATTEMPTS_KEY);
      if (text === null || !DECIMAL.test(text)) return 0;
      return Number.parseInt(text, 10);
    } catch {
      return 0;
    }
  }

  /** Hash and salt, only when both are present and non-empty; null otherwise or on any error. */
  async readPin(): Promise<StoredPin | null> {
    try {
      const [hash, salt] = await Promise.all([
        this.secureStore.read(PIN_HASH_KEY),
        this.secureStore.read(PIN_SALT_KEY),
      ]);
      if (hash === null || hash === '' || salt === null || salt === '') return null;
      return { hash, salt };
    } catch {
      return null;
    }
  }

  /** Sets the flag (its failure is ignored), then writes hash and salt; their failure rejects. */
  async savePin(hash: string, salt: string): Promise<void> {
    await this.writeFlag(true);
    await together([this.secureStore.write(PIN_HASH_KEY, hash), this.secureStore.write(PIN_SALT_KEY, salt)]);
  }

  async saveFailedAttempts(count: number): Promise<void> {
    await this.secureStore.write(FAILED_ATTEMPTS_KEY, String(count));
  }

  async resetFailedAttempts(): Promise<void> {
    await this.secureStore.write(FAILED_ATTEMPTS_KEY, '0');
  }

  async setBiometricEnabled(enabled: boolean): Promise<void> {
    await this.secureStore.write(BIOMETRIC_ENABLED_KEY, enabled ? 'true' : 'false');
  }

  /**
   * Deletes hash and salt, turns biometrics off and zeroes the count; a failure there rejects and
   * leaves the flag as it was. Only then clears the flag (its failure is ignored).
   */
  async clearPin(): Promise<void> {
    await together([
      this.secureStore.delete(PIN_HASH_KEY),
      this.secureStore.delete(PIN_SALT_KEY),
      this.secureStore.write(BIOMETRIC_ENABLED_KEY, 'false'),
      this.secureStore.write(FAILED_ATTEMPTS_KEY, '0'),
    ]);
    await this.writeFlag(false);
  }

  private async writeFlag(value: boolean): Promise<void> {
    try {
      const store = await this.preferences.open();
      await store.setBool(PIN_CONFIGURED_KEY, value);
    } catch {
      // The flag only speeds up the decision at start-up; the encrypted store holds the truth.
    }
  }
}
