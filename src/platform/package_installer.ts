export interface PackageInstallRequest {
  /** Address of the package. Which addresses are acceptable is the caller's decision. */
  readonly url: string;
  /** Name of the file the package is saved as, e.g. "app-update.apk". */
  readonly fileName: string;
}

export type PackageInstallErrorStatus =
  'installationError' | 'permissionNotGranted' | 'internalError' | 'downloadError' | 'checksumError';

export type PackageInstallEvent =
  /** `percent` 0..100 when the size is known, null otherwise. */
  | { readonly status: 'downloading'; readonly percent: number | null }
  | { readonly status: 'installing' | 'installed' | 'alreadyRunning' | 'canceled' }
  /** `message` is English text for logs, or null when the service gave none. */
  | { readonly status: PackageInstallErrorStatus; readonly message: string | null };

/** One download-and-install run. */
export interface PackageInstallRun {
  /** Stops the run; no event reaches the listener after this call. */
  cancel(): void;
  /** Settles (never rejects) once the run has ended or been cancelled. */
  readonly done: Promise<void>;
}

/**
 * Downloads the app package and hands it to the system's installer. Events arrive in order; the run ends
 * after 'installed', 'alreadyRunning', 'canceled' or an error status.
 */
export interface PackageInstallerPort {
  download(request: PackageInstallRequest, listener: (event: PackageInstallEvent) => void): PackageInstallRun;
}
