import type {
  PackageInstallEvent,
  PackageInstallerPort,
  PackageInstallRun,
} from '../../platform/package_installer';
import { platform } from '../../platform/platform';
import { errorText } from '../error/error_text';
import { apiBaseUrl } from '../network/api_base_url';
import { checkUpdateLink } from './update_link_policy';

/** The phase of one download-and-install run. */
export const UpdatePhase = Object.freeze({
  idle: 'idle',
  downloading: 'downloading',
  installing: 'installing',
  done: 'done',
  error: 'error',
} as const);
export type UpdatePhase = (typeof UpdatePhase)[keyof typeof UpdatePhase];

/** One step of a run: `percent` (0 to 100) only while downloading, `message` only with an error. */
export interface UpdateProgress {
  readonly phase: UpdatePhase;
  readonly percent?: number;
  readonly message?: string;
}

/** The name the package is saved under. */
const UPDATE_FILE_NAME = 'orvik-warehouse-update.apk';
export const UPDATE_FAILED_MESSAGE = 'Gagal memperbarui aplikasi.';
const INSTALL_PERMISSION_MESSAGE =
  'Izin pasang aplikasi ditolak. Aktifkan "Instal aplikasi tak dikenal" untuk Orvik Warehouse, lalu coba lagi.';
/** A link that is not from the app's own server is never fetched. */
export const UNTRUSTED_LINK_MESSAGE = 'Tautan unduh tidak berasal dari server aplikasi. Hubungi admin.';

/** The download percentage of a service event: a whole number from 0 to 100 (or its decimal text). */
export function downloadPercent(value: unknown): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*\+?\d+\s*$/.test(value)) n = Number(value);
  else return undefined;
  return Number.isInteger(n) && n >= 0 && n <= 100 ? n : undefined;
}

const progress = (phase: UpdatePhase, extra: Omit<UpdateProgress, 'phase'> = {}): UpdateProgress =>
  Object.freeze({ phase, ...extra });

const failedWith = (message: string | null | undefined): UpdateProgress =>
  progress(UpdatePhase.error, {
    message:
      message === null || message === undefined || message.trim() === '' ? UPDATE_FAILED_MESSAGE : message,
  });

/** What the area shows for one event of the download-and-install service. */
export function progressForEvent(event: PackageInstallEvent): UpdateProgress {
  switch (event.status) {
    case 'downloading': {
      const percent = downloadPercent(event.percent);
      return progress(UpdatePhase.downloading, percent === undefined ? {} : { percent });
    }
    case 'installing':
      return progress(UpdatePhase.installing);
    case 'installed':
      return progress(UpdatePhase.done);
    case 'alreadyRunning':
      return progress(UpdatePhase.downloading);
    case 'permissionNotGranted':
      return progress(UpdatePhase.error, { message: INSTALL_PERMISSION_MESSAGE });
    case 'installationError':
    case 'internalError':
    case 'downloadError':
    case 'checksumError':
      return failedWith(event.message);
    case 'canceled':
      return progress(UpdatePhase.idle);
  }
}

/** A listener's hold on a run; cancelling stops the run, and nothing reaches the listener after it. */
export interface UpdateSubscription {
  /** Settles once the service has let go of the run. */
  cancel(): Promise<void>;
}

/** A run that starts when it is listened to (once). */
interface UpdateProgressStream {
  listen(onProgress: (progress: UpdateProgress) => void, onDone?: () => void): UpdateSubscription;
}

interface AppUpdaterOptions {
  /** Default: the platform's download-and-install service. */
  readonly installer?: PackageInstallerPort;
  /** Default: `apiBaseUrl()`. */
  readonly apiBase?: string;
}

/** Downloads the app package and hands it to the system installer. */
export class AppUpdater {
  private constructor() {}

  /**
   * The run for `url`. The link is checked before anything is requested: one that is not from the
   * app's own server (see `checkUpdateLink`) ends the run with one error and no request. The service
   * hands the package on only when it arrived whole (the installer port checks the received length
   * against Content-Length).
   */
  static startInApp(url: string, options: AppUpdaterOptions = {}): UpdateProgressStream {
    let listened = false;
    return {
      listen(onProgress, onDone = () => {}) {
        if (listened) throw new Error('An update run can be listened to once');
        listened = true;
        return follow(url, options, onProgress, onDone);
      },
    };
  }
}

function follow(
  url: string,
  options: AppUpdaterOptions,
  onProgress: (progress: UpdateProgress) => void,
  onDone: () => void,
): UpdateSubscription {
  let open = true;
  let run: PackageInstallRun | null = null;
  const emit = (p: UpdateProgress) => {
    if (open) onProgress(p);
  };
  const end = () => {
    if (!open) return;
    open = false;
    onDone();
  };
  const failAndEnd = (error: unknown) => {
    emit(progress(UpdatePhase.error, { message: errorText(error) }));
    end();
    run?.cancel();
  };

  // Every step runs after `listen` has returned, so the caller holds its subscription first.
  const started = Promise.resolve().then(async () => {
    if (!open) return;
    try {
      const verdict = checkUpdateLink(url, options.apiBase ?? apiBaseUrl());
      if (!verdict.allowed) {
        emit(verdict.reason === 'empty' ? failedWith(null) : failedWith(UNTRUSTED_LINK_MESSAGE));
        end();
        return;
      }
      const installer = options.installer ?? platform().packageInstaller;
      run = installer.download({ url: verdict.url, fileName: UPDATE_FILE_NAME }, (event) =>
        emit(progressForEvent(event)),
      );
      if (!open) run.cancel();
      await run.done;
      end();
    } catch (error) {
      failAndEnd(error);
    }
  });

  return {
    async cancel() {
      open = false;
      run?.cancel();
      await started.catch(() => {});
    },
  };
}
