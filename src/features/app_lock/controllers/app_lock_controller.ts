import { AppLogger } from '../../../core/logging/app_logger';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import type { AppLockStorage } from '../data/app_lock_storage';
import { AppLockStatus } from '../domain/entities/app_lock_status';
import type { BiometricAuthenticator } from '../services/biometric_authenticator';
import { PinHasher, type PinHashing } from '../services/pin_hasher';

const LOG_TAG = 'AppLockController';

export const BIOMETRIC_CONFIRM_REASON = 'Konfirmasi biometrik Anda untuk mengaktifkan fitur ini';
/** Shown by the settings screen when the biometric choice could not be stored. */
export const BIOMETRIC_SAVE_FAILED_MESSAGE = 'Gagal menyimpan pengaturan biometrik. Silakan coba lagi.';

interface AppLockControllerDeps {
  /** The clock of the background period; defaults to `Date.now`. */
  readonly now?: () => number;
  /** Defaults to the real hasher. */
  readonly hasher?: PinHashing;
  /**
   * Whether the session is still the stored one. When it is not (ended in another tab of the app,
   * which shares the store), the callback has ended it here too and the sign-in screen follows.
   * Defaults to always true.
   */
  readonly confirmSession?: () => Promise<boolean>;
}

/** What became of a move of the biometric switch. */
export interface BiometricChoiceResult {
  /** The choice now in force (what the switch shows). */
  readonly enabled: boolean;
  /** The message to show when the choice could not be stored; null otherwise. */
  readonly failure: string | null;
}

/**
 * The app lock: a six-digit PIN and, optionally, biometrics over an open session. It starts locked
 * whenever a PIN is set, locks again after a minute or more in the background, and after five wrong
 * PINs in a row wipes the PIN and ends the session through `onForcedSignOut`.
 */
export class AppLockController extends ChangeNotifier {
  /** Time in the background after which an unlocked app locks. */
  readonly backgroundTimeoutMs = 60_000;
  /** Wrong PINs allowed in a row; the last of them wipes the PIN. */
  readonly maxAttempts = 5;

  private _status: AppLockStatus = AppLockStatus.unknown;
  private _biometricEnabled = false;
  private _biometricAvailable = false;
  private _failedAttempts = 0;
  private pausedAt: number | null = null;
  /** Set while a forced sign-out runs; nothing unlocks meanwhile. */
  private forcedSignOut: Promise<void> | null = null;
  private readonly now: () => number;
  private readonly hasher: PinHashing;
  private readonly confirmSession: () => Promise<boolean>;

  constructor(
    private readonly storage: AppLockStorage,
    private readonly biometric: BiometricAuthenticator,
    private readonly onForcedSignOut: () => Promise<void>,
    deps: AppLockControllerDeps = {},
  ) {
    super();
    this.now = deps.now ?? (() => Date.now());
    this.hasher = deps.hasher ?? PinHasher;
    this.confirmSession = deps.confirmSession ?? (async () => true);
  }

  get status(): AppLockStatus {
    return this._status;
  }

  get biometricEnabled(): boolean {
    return this._biometricEnabled;
  }

  /** Read once by `init`. */
  get biometricAvailable(): boolean {
    return this._biometricAvailable;
  }

  /** Wrong PINs since the last right one (lock screen and disable dialog together). */
  get failedAttempts(): number {
    return this._failedAttempts;
  }

  /** Whether a PIN is set (the lock is closed or open, as opposed to not configured or not yet read). */
  get hasPin(): boolean {
    return this._status === AppLockStatus.locked || this._status === AppLockStatus.unlocked;
  }

  /** Reads the stored state once at start-up. Any error there leaves the app locked. */
  async init(): Promise<void> {
    try {
      const flag = await this.storage.isPinConfiguredFlag();
      const [stored, biometricAvailable] = await Promise.all([
        this.readStoredState(flag),
        this.biometric.isAvailable(),
      ]);
      this._biometricEnabled = stored.biometricEnabled;
      this._biometricAvailable = biometricAvailable;
      this._failedAttempts = stored.failedAttempts;
      this._status = stored.pinSet ? AppLockStatus.locked : AppLockStatus.notConfigured;
    } catch (error) {
      this.logError('init: error tak terduga — fail-safe ke locked', error);
      this._status = AppLockStatus.locked;
    }
    this.notifyListeners();
  }

  /**
   * Sets a first PIN or replaces the current one, and opens the lock. Answers false, saving nothing,
   * while the lock is closed or not yet read (the current PIN has not been proved). A storage error
   * rejects and leaves the status as it was.
   */
  async setPin(pin: string): Promise<boolean> {
    if (!this.mayChangePin()) return false;
    const salt = this.hasher.generateSalt();
    const hash = await this.hasher.hashPin(pin, salt);
    if (!this.mayChangePin()) return false;
    await this.storage.savePin(hash, salt);
    await this.storage.resetFailedAttempts();
    this._failedAttempts = 0;
    this._status = AppLockStatus.unlocked;
    this.notifyListeners();
    return true;
  }

  /** Checks a PIN typed on the lock screen; a wrong one counts, the last allowed one wipes. */
  async verifyPin(pin: string): Promise<boolean> {
    if (this.forcedSignOut !== null || !(await this.sessionStillHeld())) return false;
    const stored = await this.storage.readPin();
    if (stored === null) return false;
    if (await this.hasher.verify(pin, stored.salt, stored.hash)) {
      if (this.forcedSignOut !== null) return false;
      await this.resetFailedAttempts();
      this._status = AppLockStatus.unlocked;
      this.notifyListeners();
      return true;
    }
    await this.incrementFailedAttempts();
    if (this.maxAttempts - this._failedAttempts > 0) {
      this.notifyListeners();
    } else {
      await this.forgotPin();
    }
    return false;
  }

  /** Opens a closed lock with the biometric prompt, when the user chose it and the device can. */
  async unlockWithBiometric(): Promise<boolean> {
    if (!this.mayUnlockWithBiometric() || !(await this.sessionStillHeld())) return false;
    const verified = await this.biometric.authenticate();
    // The lock may have changed while the prompt was up (a forced sign-out started, say).
    if (!verified || !this.mayUnlockWithBiometric()) return false;
    this._status = AppLockStatus.unlocked;
    this.notifyListeners();
    return true;
  }

  /**
   * The biometric switch. Turning it on asks for a biometric confirmation first. Never rejects: a
   * choice that cannot be stored comes back with `failure` set and the previous choice in force.
   */
  async setBiometricEnabled(enabled: boolean): Promise<BiometricChoiceResult> {
    if (!this.hasPin) return { enabled: false, failure: null };
    if (enabled) {
      const confirmed = await this.biometric.authenticate({ reason: BIOMETRIC_CONFIRM_REASON });
      if (!confirmed) {
        this._biometricEnabled = false;
        this.notifyListeners();
        return { enabled: false, failure: null };
      }
    }
    try {
      await this.storage.setBiometricEnabled(enabled);
    } catch (error) {
      this.logError('setBiometricEnabled: gagal simpan ke storage', error);
      return { enabled: this._biometricEnabled, failure: BIOMETRIC_SAVE_FAILED_MESSAGE };
    }
    this._biometricEnabled = enabled;
    this.notifyListeners();
    return { enabled, failure: null };
  }

  /** Removes the PIN after checking it; a wrong one counts with the lock screen's. */
  async disablePin(pin: string): Promise<boolean> {
    if (this.forcedSignOut !== null || !(await this.sessionStillHeld())) return false;
    const stored = await this.storage.readPin();
    if (stored === null) {
      this._status = AppLockStatus.notConfigured;
      this.notifyListeners();
      return false;
    }
    if (await this.hasher.verify(pin, stored.salt, stored.hash)) {
      try {
        await this.storage.clearPin();
      } catch (error) {
        this.logError('disablePin: clearPin gagal — tetap lanjutkan ke notConfigured', error);
      }
      this._failedAttempts = 0;
      this._biometricEnabled = false;
      this._status = AppLockStatus.notConfigured;
      this.notifyListeners();
      return true;
    }
    await this.incrementFailedAttempts();
    if (this.maxAttempts - this._failedAttempts <= 0) await this.forgotPin();
    return false;
  }

  /**
   * Wipes the PIN and ends the session. The lock keeps its status until the sign-out has finished,
   * so the router cannot open the app in between; only then does it become `notConfigured`.
   */
  forgotPin(): Promise<void> {
    if (this.forcedSignOut === null) {
      this.forcedSignOut = this.runForcedSignOut().finally(() => {
        this.forcedSignOut = null;
      });
    }
    return this.forcedSignOut;
  }

  /** Closes an open lock; in any other status nothing happens. */
  lock(): void {
    if (this._status !== AppLockStatus.unlocked) return;
    this._status = AppLockStatus.locked;
    this.notifyListeners();
  }

  /** The app went to the background. */
  onAppPaused(): void {
    this.pausedAt = this.now();
  }

  /** The app came back: locks when it was open and away for the background timeout or longer. */
  onAppResumed(): void {
    const pausedAt = this.pausedAt;
    this.pausedAt = null;
    if (pausedAt === null || this._status !== AppLockStatus.unlocked) return;
    if (this.now() - pausedAt >= this.backgroundTimeoutMs) this.lock();
  }

  override toString(): string {
    return `AppLockController(status: ${this._status}, failedAttempts: ${this._failedAttempts})`;
  }

  private async runForcedSignOut(): Promise<void> {
    try {
      await this.storage.clearPin();
    } catch (error) {
      this.logError('forgotPin: clearPin gagal', error);
    }
    this._failedAttempts = 0;
    this._biometricEnabled = false;
    this.notifyListeners();
    try {
      // A session already ended in another tab has ended here too: nothing is left to sign out.
      if (await this.confirmSession()) await this.onForcedSignOut();
    } catch (error) {
      this.logError('forgotPin: onForceLogout gagal', error);
    }
    this._status = AppLockStatus.notConfigured;
    this.notifyListeners();
  }

  private mayChangePin(): boolean {
    return (
      this.forcedSignOut === null &&
      (this._status === AppLockStatus.notConfigured || this._status === AppLockStatus.unlocked)
    );
  }

  private mayUnlockWithBiometric(): boolean {
    return (
      this.forcedSignOut === null &&
      this._status === AppLockStatus.locked &&
      this._biometricEnabled &&
      this._biometricAvailable
    );
  }

  /**
   * What the store holds of the lock, given the preferences flag; rejects when the encrypted store
   * cannot be read.
   */
  private async readStoredState(flag: boolean): Promise<{
    pinSet: boolean;
    biometricEnabled: boolean;
    failedAttempts: number;
  }> {
    const [biometricEnabled, failedAttempts, pinStored] = await Promise.all([
      this.storage.isBiometricEnabled(),
      this.storage.readFailedAttempts(),
      // The flag lives in the unencrypted preferences: removing it must not open the app while
      // PIN material is still in the encrypted store.
      flag ? Promise.resolve(true) : this.storage.hasPinMaterial(),
    ]);
    return { pinSet: flag || pinStored, biometricEnabled, failedAttempts };
  }

  /**
   * Whether the session is still stored. When another tab has ended it, that tab may have wiped the
   * PIN as well (its fifth wrong PIN, or "Lupa PIN?"): the lock takes on what the store holds now, so
   * the next sign-in here meets the lock the handset has, not one that refuses every PIN.
   */
  private async sessionStillHeld(): Promise<boolean> {
    if (await this.confirmSession()) return true;
    try {
      const stored = await this.readStoredState(await this.storage.isPinConfiguredFlag());
      this._biometricEnabled = stored.biometricEnabled;
      this._failedAttempts = stored.failedAttempts;
      if (!stored.pinSet) this._status = AppLockStatus.notConfigured;
      else if (this._status !== AppLockStatus.unlocked) this._status = AppLockStatus.locked;
    } catch (error) {
      this.logError('sessionStillHeld: gagal membaca storage', error);
    }
    this.notifyListeners();
    return false;
  }

  private async resetFailedAttempts(): Promise<void> {
    this._failedAttempts = 0;
    try {
      await this.storage.resetFailedAttempts();
    } catch (error) {
      this.logError('_resetFailedAttempts: gagal simpan ke storage', error);
    }
  }

  /**
   * Counts on from the stored count, not this tab's: every tab of the app shares the store, and the
   * wrong PINs of them all add up to the one limit. A count that cannot be stored counts as the last
   * attempt, so it cannot be dodged by a restart.
   */
  private async incrementFailedAttempts(): Promise<void> {
    this._failedAttempts = (await this.storage.readFailedAttempts()) + 1;
    try {
      await this.storage.saveFailedAttempts(this._failedAttempts);
    } catch (error) {
      this.logError('_incrementFailedAttempts: gagal simpan ke storage — paksa lockout', error);
      this._failedAttempts = this.maxAttempts;
    }
  }

  private logError(message: string, error: unknown): void {
    AppLogger.e(message, error, error instanceof Error ? error.stack : null, LOG_TAG);
  }
}
