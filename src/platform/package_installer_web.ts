import type {
  PackageInstallErrorStatus,
  PackageInstallEvent,
  PackageInstallerPort,
  PackageInstallRequest,
  PackageInstallRun,
} from './package_installer';

/** Hands a downloaded file to whatever installs it; may reject. */
export type PackageHandOff = (file: Blob, fileName: string) => Promise<void>;

const PACKAGE_TYPE = 'application/vnd.android.package-archive';
/** How long the object URL outlives the click that starts the browser's download. */
const OBJECT_URL_LIFETIME_MS = 60_000;

/** Saves the file through the browser's own download: an object URL and a clicked `<a download>`. */
const browserDownloadHandOff: PackageHandOff = async (file, fileName) => {
  const href = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), OBJECT_URL_LIFETIME_MS);
  }
};

class CanceledError extends Error {}

/**
 * Downloads the package with a streamed `fetch`, reporting progress from Content-Length, checks what
 * can be checked (an OK status, and the received length against Content-Length when the body is not
 * re-encoded in transit), then hands it to the browser's download. "installing" and "installed" mean
 * handed to the browser; the user installs it from there.
 */
export class WebPackageInstallerPort implements PackageInstallerPort {
  /** The run in progress; a cancelled run stops counting at once, so a new one may start. */
  private current: object | null = null;

  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly handOff: PackageHandOff = browserDownloadHandOff,
  ) {}

  download(
    request: PackageInstallRequest,
    listener: (event: PackageInstallEvent) => void,
  ): PackageInstallRun {
    let active = true;
    const emit = (event: PackageInstallEvent) => {
      if (active) listener(event);
    };
    if (this.current !== null) {
      emit({ status: 'alreadyRunning' });
      return { cancel: () => {}, done: Promise.resolve() };
    }
    const token = {};
    this.current = token;
    const release = () => {
      active = false;
      if (this.current === token) this.current = null;
    };
    const controller = new AbortController();
    const done = this.run(request, controller.signal, emit).finally(release);
    return {
      cancel: () => {
        release();
        controller.abort(new CanceledError('canceled'));
      },
      done,
    };
  }

  private async run(
    request: PackageInstallRequest,
    signal: AbortSignal,
    emit: (event: PackageInstallEvent) => void,
  ): Promise<void> {
    const fail = (status: PackageInstallErrorStatus, message: string) => emit({ status, message });
    let file: Blob;
    try {
      file = await this.fetchPackage(request.url, signal, emit);
    } catch (error) {
      if (signal.aborted) emit({ status: 'canceled' });
      else if (error instanceof DownloadFailure) fail('downloadError', error.message);
      else fail('downloadError', `Download failed: ${errorText(error)}`);
      return;
    }
    if (signal.aborted) {
      emit({ status: 'canceled' });
      return;
    }
    emit({ status: 'installing' });
    try {
      await this.handOff(file, request.fileName);
    } catch (error) {
      fail('installationError', `Could not hand the package to the browser: ${errorText(error)}`);
      return;
    }
    emit({ status: 'installed' });
  }

  private async fetchPackage(
    url: string,
    signal: AbortSignal,
    emit: (event: PackageInstallEvent) => void,
  ): Promise<Blob> {
    const reply = await this.fetchImpl(url, { signal, cache: 'no-store' });
    if (!reply.ok) {
      await reply.body?.cancel().catch(() => {});
      throw new DownloadFailure(`Download failed: HTTP ${reply.status}`);
    }
    const expected = expectedLength(reply.headers);
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    let lastPercent: number | null = null;
    const report = () => {
      if (expected === null) {
        if (lastPercent === null && received === 0) emit({ status: 'downloading', percent: null });
        return;
      }
      const percent = expected === 0 ? 100 : Math.min(100, Math.floor((received * 100) / expected));
      if (percent !== lastPercent) {
        lastPercent = percent;
        emit({ status: 'downloading', percent });
      }
    };
    report();
    if (reply.body === null) throw new DownloadFailure('Download failed: the reply has no body');
    const reader = reply.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      if (expected !== null && received > expected) {
        await reader.cancel().catch(() => {});
        throw new DownloadFailure(`Download failed: received more than the announced ${expected} bytes`);
      }
      report();
    }
    if (expected !== null && received !== expected) {
      throw new DownloadFailure(`Download incomplete: received ${received} of ${expected} bytes`);
    }
    return new Blob(chunks, { type: PACKAGE_TYPE });
  }
}

class DownloadFailure extends Error {}

/** Content-Length counts the bytes on the wire; a re-encoded body cannot be checked against it. */
function expectedLength(headers: Headers): number | null {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity' && encoding.trim() !== '')
    return null;
  const text = headers.get('content-length');
  if (text === null || !/^\s*\d+\s*$/.test(text)) return null;
  const length = Number(text);
  return Number.isSafeInteger(length) ? length : null;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
