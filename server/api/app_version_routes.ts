import type { SeedUpdateMode } from '../seed_data';
import { type ApiAnswer, type ApiContext, type ApiRoute, bodyObject, trimmedText } from './api_route';

/** "1.0.0", "2.3", "1.0.0-beta.1", "1.0.0+7". */
const versionPattern = /^\d+(\.\d+){0,3}([-+][0-9A-Za-z.-]+)?$/;

function failure(msg: string, status = 422): ApiAnswer {
  return { status, json: { error: true, msg, result: null } };
}

/** The envelope's "msg" for each answer of the update switch. */
const modeMessages: Readonly<Record<SeedUpdateMode, string>> = {
  none: 'Versi aplikasi sudah terbaru',
  optional: 'Versi baru tersedia',
  force: 'Versi aplikasi wajib diperbarui',
};

/**
 * The version check. The installed version is not compared: `data.appVersion.mode` decides whether the
 * reply is current ("none", the default), offers an update ("optional") or demands one ("force"). The
 * reply tells the newest and minimum versions of the data and the package's link on this server.
 */
function checkVersion({ body, data, origin }: ApiContext): ApiAnswer {
  const request = bodyObject(body);
  const app = trimmedText(request, 'app');
  const version = trimmedText(request, 'version');
  if (app === undefined || version === undefined) return failure('Field app dan version wajib diisi');
  if (!versionPattern.test(version)) return failure(`Format versi tidak valid: ${version}`);
  const info = data.appVersion;
  if (app.toLowerCase() !== info.app.trim().toLowerCase()) {
    return failure(`Aplikasi tidak dikenal: ${app}`, 200);
  }
  const mode = info.mode;
  return {
    json: {
      error: false,
      msg: modeMessages[mode],
      result: {
        update: mode !== 'none',
        force_update: mode === 'force',
        type: mode,
        latest_version: info.latestVersion,
        minimum_version: info.minimumVersion,
        message: mode === 'none' ? info.message : info.updateMessage,
        link: info.link.startsWith('/') ? origin + info.link : info.link,
      },
    },
  };
}

export const appVersionRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: '/app/check-version-app',
    auth: 'optional',
    errorBody: (msg) => ({ error: true, msg, result: null }),
    handle: checkVersion,
  },
];
