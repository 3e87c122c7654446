import type { Result } from '../result/result';
import { Ok } from '../result/result';
import { ChangeNotifier } from '../utils/change_notifier';
import type { AppVersionInfo } from './app_version_info';

/** Where the version check's answer comes from (the sign-in repository). */
interface AppVersionSource {
  checkAppVersion(): Promise<Result<AppVersionInfo>>;
}

/**
 * The last good answer of the version check, app-wide; the router, the optional-update dialog and
 * the blocking update screen follow it.
 */
export class AppUpdateNotifier extends ChangeNotifier {
  private current: AppVersionInfo | null = null;

  constructor(private readonly repository: AppVersionSource) {
    super();
  }

  /** The last good answer; a failed check keeps it, so a forced update once seen stays in force. */
  get info(): AppVersionInfo | null {
    return this.current;
  }

  /** Asks the server again. Overlapping checks are allowed: each good answer replaces the held one as it arrives. */
  async check(): Promise<void> {
    this.notifyListeners();
    const result = await this.repository.checkAppVersion();
    if (result instanceof Ok) this.current = result.value;
    this.notifyListeners();
  }

  /** Forgets the offer until the next check; nothing of it is stored. */
  dismiss(): void {
    this.current = null;
    this.notifyListeners();
  }
}
