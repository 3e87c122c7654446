import { ParseFailure, ServerFailure } from '../error/app_failure';
import { textOrAbsent } from '../network/json_read';
import { isJsonMap, type JsonMap } from '../network/json_text';
import { Err, Ok, type Result } from '../result/result';
import { AppVersionInfo } from './app_version_info';

/**
 * Reads the version-check reply: the envelope's "error" must be present and not the boolean true,
 * and "result" must be an object; only the boolean true counts for "update" and "force_update".
 */
export function parseVersionJson(body: JsonMap): Result<AppVersionInfo> {
  try {
    const error = body.error;
    if (error === undefined || error === null || error === true) {
      const msg = body.msg;
      return new Err(new ServerFailure(textOrAbsent(msg) ?? 'Cek versi gagal'));
    }
    const result = body.result;
    if (!isJsonMap(result)) return new Err(new ParseFailure('Field result versi tidak ditemukan'));
    const forceUpdate = result.force_update === true || textOrAbsent(result.type) === 'force';
    return new Ok(
      new AppVersionInfo({
        needsUpdate: result.update === true || forceUpdate,
        forceUpdate,
        latestVersion: textOrAbsent(result.latest_version),
        message: textOrAbsent(result.message),
        link: textOrAbsent(result.link),
      }),
    );
  } catch (error) {
    return new Err(new ParseFailure('Gagal parse response versi', error));
  }
}
