import { type ApiAnswer, type ApiContext, type ApiRoute, bodyObject, trimmedText } from './api_route';

/** "1.0.0", "2.3", "1.0.0-beta.1", "1.0.0+7". */
const versionPattern = /^\d+(\.\d+){0,3}([-+][0-9A-Za-z.-]+)?$/;

function failure(msg: string, status = 422): ApiAnswer {
  return { status, json: { error: true, msg, result: null } };
}

/**
 * The version check. For now every supported installed version is current: the reply never asks
 * for an update, and tells the newest and minimum versions of the seed data.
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
  return {
    json: {
      error: false,
      msg: 'Versi aplikasi sudah terbaru',
      result: {
        update: false,
        force_update: false,
        type: 'none',
        latest_version: info.latestVersion,
        minimum_version: info.minimumVersion,
        message: info.message,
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
