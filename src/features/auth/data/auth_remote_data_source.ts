import type { DeviceInfoMap } from '../../../core/device/device_info_service';
import type { AppHttpClient } from '../../../core/network/app_http_client';
import type { HttpResult } from '../../../core/network/http_result';

const loginPath = '/staff/login';
const logoutPath = '/staff/logout';
const changePasswordPath = '/warehouse/changePassword';
const checkVersionPath = '/app/check-version-app';

/** The name the version check reports the app under. */
const versionCheckAppName = 'orvik warehouse';

const UNKNOWN = 'unknown';

/** The server calls of sign-in, sign-out, password change and the version check. */
export class AuthRemoteDataSource {
  constructor(private readonly client: AppHttpClient) {}

  /**
   * Username and password go as given (the sign-in screen trims them); a device entry the map
   * lacks goes as "unknown", a missing push token as "".
   */
  login(
    deviceInfo: Partial<DeviceInfoMap>,
    password: string,
    pushToken: string | null,
    username: string,
  ): Promise<HttpResult> {
    return this.client.post(loginPath, {
      username,
      password,
      staff: 'warehouse',
      imei: deviceInfo.imei ?? UNKNOWN,
      platform: deviceInfo.platform ?? UNKNOWN,
      brand: deviceInfo.brand ?? UNKNOWN,
      model: deviceInfo.model ?? UNKNOWN,
      manufacturer: deviceInfo.manufacturer ?? UNKNOWN,
      fcmToken: pushToken ?? '',
    });
  }

  logout(imei: string, username: string): Promise<HttpResult> {
    return this.client.post(logoutPath, { username: username.trim(), imei: imei.trim() });
  }

  /**
   * Both passwords are trimmed, as sign-in trims the password it sends: a new password stored with
   * a blank at either end could never be typed at sign-in again.
   */
  changePassword(newPassword: string, currentPassword: string, username: string): Promise<HttpResult> {
    return this.client.post(changePasswordPath, {
      username: username.trim(),
      oldPassword: currentPassword.trim(),
      newPassword: newPassword.trim(),
    });
  }

  /** `version` is the installed version name (not the build number). */
  checkVersion(version: string): Promise<HttpResult> {
    return this.client.post(checkVersionPath, { app: versionCheckAppName, version });
  }
}
