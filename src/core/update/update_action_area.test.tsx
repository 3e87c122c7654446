// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PackageInstallEvent } from '../../platform/package_installer';
import { setPlatform } from '../../platform/platform';
import type {
  FakePackageInstallerPort,
  FakePackageInstallRun,
} from '../../platform/testing/fake_package_installer';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { apiBaseUrl } from '../network/api_base_url';
import { UpdateActionArea } from './update_action_area';

/**
 * The fake that the component itself ends up using: it passes no installer to `AppUpdater`, which
 * then takes the one of the current platform.
 */
let installer: FakePackageInstallerPort;
const link = () => `${new URL(apiBaseUrl()).origin}/api/app/update-package`;

beforeEach(() => {
  const fake = createFakePlatform();
  installer = fake.fakes.packageInstaller;
  installer.script = null;
  setPlatform(fake.platform);
});

afterEach(() => {
  cleanup();
});

/** Renders the area, presses its button and answers the service run it started. */
async function startDownload(url = link()): Promise<FakePackageInstallRun> {
  render(<UpdateActionArea url={url} />);
  fireEvent.click(screen.getByRole('button', { name: 'Update Sekarang' }));
  // The click does not start the service run at once, because `AppUpdater` defers its steps to a
  // microtask. Throwing while there is no run makes `waitFor` try again.
  return waitFor(() => {
    const run = installer.lastRun;
    if (run === undefined) throw new Error('no run yet');
    return run;
  });
}

/**
 * `act` applies the state updates an event causes, so the next line of a test can read the screen
 * directly.
 */
const send = (run: FakePackageInstallRun, event: PackageInstallEvent) => act(() => run.emit(event));

describe('UpdateActionArea', () => {
  it('shows the download button first', () => {
    render(<UpdateActionArea url={link()} />);
    expect(
      screen.getByRole('button', { name: 'Update Sekarang' }).querySelector('[data-testid="DownloadIcon"]'),
    ).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('does nothing for an empty link', async () => {
    render(<UpdateActionArea url="" />);
    fireEvent.click(screen.getByRole('button', { name: 'Update Sekarang' }));
    // Gives pending microtasks a chance to run. Without it, `runs` would be empty here even if the
    // click had started a download.
    await act(async () => {});
    expect(installer.runs).toEqual([]);
    expect(screen.getByRole('button', { name: 'Update Sekarang' })).toBeTruthy();
  });

  it('shows 0% at once, before the service reports', () => {
    render(<UpdateActionArea url={link()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Update Sekarang' }));
    // Nothing is awaited after the click: `begin` sets 0% before its first `await`. Zero counts as
    // a known percentage, so the bar is determinate with the value 0.
    expect(screen.getByText('Mengunduh… 0%')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
  });

  // The last column is the bar's `aria-valuenow`. A `null` percentage is turned into no percentage
  // at all, which selects the indeterminate bar, and that one carries no value.
  it.each<[string, PackageInstallEvent, string, string | null]>([
    ['a known percentage', { status: 'downloading', percent: 42 }, 'Mengunduh… 42%', '42'],
    ['no percentage', { status: 'downloading', percent: null }, 'Mengunduh…', null],
    ['an install under way', { status: 'installing' }, 'Menyiapkan instalasi…', null],
  ])('shows %s with its bar', async (_case, event, text, valueNow) => {
    const run = await startDownload();
    send(run, event);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(valueNow);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('says the installation has started when it is done', async () => {
    const run = await startDownload();
    send(run, { status: 'downloading', percent: 100 });
    send(run, { status: 'installing' });
    send(run, { status: 'installed' });
    await waitFor(() =>
      expect(
        screen.getByText('Instalasi dimulai. Ikuti langkah di layar untuk menyelesaikan update.'),
      ).toBeTruthy(),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The second row has a null message and falls back to the general text. In the third the text is
  // fixed by the status, and the event's own message is not looked at.
  it.each<[string, PackageInstallEvent, string]>([
    [
      'the service text',
      { status: 'downloadError', message: 'Download incomplete: received 10 of 20 bytes' },
      'Download incomplete: received 10 of 20 bytes',
    ],
    ['the default text', { status: 'internalError', message: null }, 'Gagal memperbarui aplikasi.'],
    [
      'the permission text',
      { status: 'permissionNotGranted', message: null },
      'Izin pasang aplikasi ditolak. Aktifkan "Instal aplikasi tak dikenal" untuk Orvik Warehouse, lalu coba lagi.',
    ],
  ])('shows an error with %s and "Coba Lagi", which starts again', async (_case, event, text) => {
    const run = await startDownload();
    send(run, event);
    expect(screen.getByRole('alert').textContent).toBe(text);
    const retry = screen.getByRole('button', { name: 'Coba Lagi' });
    expect(retry.querySelector('[data-testid="RefreshIcon"]')).not.toBeNull();
    fireEvent.click(retry);
    expect(screen.getByText('Mengunduh… 0%')).toBeTruthy();
    // The 0% above appears at once, but the second run starts only after the old subscription's
    // `cancel()` has settled, so the count has to be waited for.
    await waitFor(() => expect(installer.runs).toHaveLength(2));
  });

  it('shows the download error of a link from another server without asking the service', async () => {
    render(<UpdateActionArea url="https://evil.example/orvik.apk" />);
    fireEvent.click(screen.getByRole('button', { name: 'Update Sekarang' }));
    // The link is checked in a microtask after the click, so the error is not on screen
    // immediately. The host differs from the API's, which ends the run before the installer is
    // asked for anything.
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe(
        'Tautan unduh tidak berasal dari server aplikasi. Hubungi admin.',
      ),
    );
    expect(installer.runs).toEqual([]);
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeTruthy();
  });

  it('offers the download again after the service cancels', async () => {
    const run = await startDownload();
    send(run, { status: 'downloading', percent: 30 });
    // `canceled` maps to the `idle` phase, which clears `isRunning` and brings back the first
    // button instead of an error.
    send(run, { status: 'canceled' });
    expect(screen.getByRole('button', { name: 'Update Sekarang' })).toBeTruthy();
  });

  it('offers the download again when the run ends without a final event', async () => {
    const run = await startDownload();
    send(run, { status: 'downloading', percent: 30 });
    // No event reports the end here, so the phase stays `downloading` at 30%. The button returns
    // only because the settled run calls `onDone`, which clears `isRunning`.
    await act(async () => run.end());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Update Sekarang' })).toBeTruthy());
  });

  it('cancels the previous run before it starts a new one', async () => {
    const first = await startDownload();
    send(first, { status: 'downloadError', message: 'x' });
    // The first run has ended by now; a run that had not would be cancelled here.
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(installer.runs).toHaveLength(2));
    // Retrying cancels the old subscription even though its run has already reported an error, and
    // that cancel reaches the service run.
    expect(first.canceled).toBe(true);
    // A late event of the cancelled run must not show: the closed subscription drops it, and its
    // run number is outdated too. The screen stays at 0% instead of jumping to 90%.
    send(first, { status: 'downloading', percent: 90 });
    expect(screen.getByText('Mengunduh… 0%')).toBeTruthy();
  });

  it('cancels the run when it leaves the screen', async () => {
    const run = await startDownload();
    send(run, { status: 'downloading', percent: 10 });
    cleanup();
    // No wait is needed: unmounting calls the subscription's `cancel()`, which cancels the service
    // run before its first `await`.
    expect(run.canceled).toBe(true);
  });
});
