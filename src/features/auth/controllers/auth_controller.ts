import type { DeviceInfoService } from '../../../core/device/device_info_service';
import { errorText } from '../../../core/error/error_text';
import { AppLogger } from '../../../core/logging/app_logger';
import { Err } from '../../../core/result/result';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { FcmService } from '../../../services/fcm_service';
import { StorageService } from '../../../services/storage_service';
import type { WarehouseUser } from '../../../services/warehouse_user';
import type { AuthRepository } from '../data/auth_repository';
import type { AuthOrchestrator } from '../services/auth_orchestrator';

interface AuthControllerDeps {
  /** The device's push token sent with sign-in; defaults to the push-token service. */
  readonly getPushToken?: () => Promise<string | null>;
}

/** The name sent when nothing better is known about the signed-in user. */
const FALLBACK_USERNAME = 'USER';

/**
 * The name sign-out and password change send: the username, else the employee id, else the part of
 * the email before "@", else the name in upper case, else "USER".
 */
export function sessionUsername(user: WarehouseUser | null): string {
  if (user === null) return FALLBACK_USERNAME;
  if (user.username !== '') return user.username;
  if (user.employeeId !== undefined && user.employeeId !== '') return user.employeeId;
  if (user.email !== '') return user.email.split('@')[0] ?? '';
  if (user.name !== '') return user.name.toUpperCase();
  return FALLBACK_USERNAME;
}

/**
 * The user of the stored session; null when none is stored (the signed-in flag is not set), and
 * 'partial' when the flag is set but the user or the token is missing.
 */
async function readStoredSession(): Promise<WarehouseUser | null | 'partial'> {
  if ((await StorageService.getAuthStatus()) !== true) return null;
  const user = await StorageService.getUser();
  const token = await StorageService.getToken();
  return user === null || token === null || token === '' ? 'partial' : user;
}

/**
 * The app-wide session state. Signs in, signs out and changes the password; the router, the root
 * view and the screens follow it. The stored session starts loading when it is created.
 */
export class AuthController extends ChangeNotifier {
  private _user: WarehouseUser | null = null;
  private _isAuthenticated = false;
  private _isLoading = false;
  private _errorMessage: string | null = null;
  private readonly getPushToken: () => Promise<string | null>;

  /** Settles once the stored session has been read (and, when there was one, the device registered). */
  readonly sessionLoaded: Promise<void>;

  constructor(
    private readonly repository: AuthRepository,
    private readonly deviceInfo: DeviceInfoService,
    private readonly orchestrator: AuthOrchestrator,
    deps: AuthControllerDeps = {},
  ) {
    super();
    this.getPushToken = deps.getPushToken ?? (() => FcmService.getToken());
    this.sessionLoaded = this.loadStoredSession();
  }

  get user(): WarehouseUser | null {
    return this._user;
  }

  get isAuthenticated(): boolean {
    return this._isAuthenticated;
  }

  /** True while a sign-in or a sign-out runs. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The message of the last failed sign-in. */
  get errorMessage(): string | null {
    return this._errorMessage;
  }

  /** Answers true when signed in. Never rejects. */
  async login(username: string, password: string): Promise<boolean> {
    this._isLoading = true;
    this._errorMessage = null;
    this.notifyListeners();
    try {
      let pushToken: string | null;
      try {
        pushToken = await this.getPushToken();
      } catch {
        pushToken = null;
      }
      const result = await this.repository.login(username, password, pushToken);
      if (result instanceof Err) {
        this._errorMessage = result.failure.message;
        this._isLoading = false;
        this.notifyListeners();
        return false;
      }
      const { user, token } = result.value;
      await StorageService.saveUser(user);
      await StorageService.saveToken(token);
      await StorageService.saveAuthStatus();
      this._user = user;
      this._isAuthenticated = true;
      this._isLoading = false;
      void AppLogger.setUserIdentifier(user.username);
      // The router leaves the sign-in screen on this notification, while the device still registers.
      this.notifyListeners();
    } catch (error) {
      this._errorMessage = `Network error: ${errorText(error)}`;
      this._isLoading = false;
      this.notifyListeners();
      return false;
    }
    await this.runOrchestrator(() => this.orchestrator.onLoginSuccess());
    return true;
  }

  /** Always ends signed out, whatever the server, push or cloud services answer. Never rejects. */
  async logout(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      const username = sessionUsername(this._user);
      const imei = await this.deviceInfo.getImei();
      // The server's answer changes nothing here: the session ends locally in any case.
      await this.repository.logout(imei, username);
    } catch {
      // As above.
    }
    await this.runOrchestrator(() => this.orchestrator.onLogout());
    await StorageService.clearAll();
    this.endSession();
  }

  /** Answers null on success and the text to show on failure. Never rejects. */
  async changePassword(currentPassword: string, newPassword: string): Promise<string | null> {
    try {
      const result = await this.repository.changePassword(
        newPassword,
        currentPassword,
        sessionUsername(this._user),
      );
      return result instanceof Err ? result.failure.message : null;
    } catch (error) {
      return `Terjadi kesalahan: ${errorText(error)}`;
    }
  }

  /**
   * Whether the session held here is still the one stored. Every tab of the app shares the store:
   * when another has signed out (or signed someone else in), the session ends here as well, as a
   * sign-out ends it, but the server is not told and the store is left alone, since neither is
   * this session's any more. Answers false while signed out or while a sign-in or sign-out runs
   * here. Never rejects.
   */
  async confirmStoredSession(): Promise<boolean> {
    const settled = () => this._isAuthenticated && !this._isLoading;
    if (!settled()) return false;
    const stored = await readStoredSession();
    const held = this._user;
    if (stored !== null && stored !== 'partial' && held !== null && stored.id === held.id) return true;
    // Meanwhile this tab may have begun a sign-out of its own, which finishes the job.
    if (!settled()) return false;
    this._isLoading = true;
    this.notifyListeners();
    await this.runOrchestrator(() => this.orchestrator.onLogout());
    this.endSession();
    return false;
  }

  override toString(): string {
    return `AuthController(authenticated: ${this._isAuthenticated}, user: ${this._user?.username ?? 'null'})`;
  }

  private async loadStoredSession(): Promise<void> {
    try {
      const user = await readStoredSession();
      if (user === null) {
        this.becomeSignedOut();
        return;
      }
      if (user === 'partial') {
        // A half-stored session is no session: drop what is left of it.
        await StorageService.clearAll();
        this.becomeSignedOut();
        return;
      }
      this._user = user;
      this._isAuthenticated = true;
      this.notifyListeners();
    } catch {
      this.becomeSignedOut();
      return;
    }
    // Every cold start with a stored session registers the device again.
    await this.runOrchestrator(() => this.orchestrator.onLoginSuccess());
  }

  /** The last step of a sign-out: nothing of the user is held any more. */
  private endSession(): void {
    this._user = null;
    this._isAuthenticated = false;
    this._errorMessage = null;
    this._isLoading = false;
    void AppLogger.setUserIdentifier('');
    this.notifyListeners();
  }

  private becomeSignedOut(): void {
    this._user = null;
    this._isAuthenticated = false;
    this.notifyListeners();
  }

  /** The orchestrator never fails a session change; an error of its own is not the user's concern. */
  private async runOrchestrator(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch {
      // See above.
    }
  }
}
