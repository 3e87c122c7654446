// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { ServiceLookupProvider } from '../di/service_lookup';
import { ServiceRoot } from '../di/service_root';
import { Ok, type Result } from '../result/result';
import { AppUpdateNotifier } from './app_update_notifier';
import { AppVersionInfo } from './app_version_info';
import { ForceUpdatePage } from './force_update_page';

const defaultText =
  'Versi aplikasi Anda sudah tidak didukung. Perbarui untuk melanjutkan menggunakan aplikasi.';
const noLinkText = 'Tautan unduh tidak tersedia. Hubungi admin.';

/**
 * What the stubbed `checkAppVersion` resolves to. A test can assign a new value and call
 * `notifier.check()` again to stand for a later server answer.
 */
let answer: Result<AppVersionInfo>;
let notifier: AppUpdateNotifier;

/**
 * `fields` is spread last, so a test can override the two flags as well. Passing `{ link:
 * undefined }` leaves the link undefined, which is how the "absent" case is built.
 */
const forced = (fields: Partial<ConstructorParameters<typeof AppVersionInfo>[0]> = {}) =>
  new AppVersionInfo({ needsUpdate: true, forceUpdate: true, ...fields });

/**
 * The check is awaited before the render, so the page finds the answer in the notifier on its
 * first render and the tests can assert without waiting.
 */
async function renderPage(info: AppVersionInfo) {
  answer = new Ok(info);
  await notifier.check();
  render(
    <ServiceLookupProvider root={new ServiceRoot().declare(AppUpdateNotifier, () => notifier)}>
      <ForceUpdatePage />
    </ServiceLookupProvider>,
  );
}

// Each test gets its own notifier, so no answer is carried over from the test before. The arrow
// function reads `answer` when it is called, which is why `renderPage` may assign it after this
// hook has run.
beforeEach(() => {
  setPlatform(createFakePlatform().platform);
  notifier = new AppUpdateNotifier({ checkAppVersion: async () => answer });
});

afterEach(() => {
  cleanup();
});

describe('ForceUpdatePage', () => {
  it('shows the icon, the title, the message, the latest version and the download', async () => {
    await renderPage(
      forced({ message: 'Versi 1.0 dihentikan', latestVersion: '2.0.0', link: '/api/app/update-package' }),
    );
    expect(screen.getByTestId('SystemUpdateIcon')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Update Wajib' })).toBeTruthy();
    expect(screen.getByText('Versi 1.0 dihentikan')).toBeTruthy();
    // The server's message takes the place of the default text; the two are not shown together.
    expect(screen.queryByText(defaultText)).toBeNull();
    expect(screen.getByText('Versi terbaru: 2.0.0')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update Sekarang' })).toBeTruthy();
    expect(screen.queryByText(noLinkText)).toBeNull();
  });

  // An undefined link and an empty one both become `''` in the page, so both rows expect the same
  // text and no button.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('without a message, a latest version or a link (%s) says so', async (_case, link) => {
    await renderPage(forced({ link }));
    expect(screen.getByText(defaultText)).toBeTruthy();
    expect(screen.queryByText(/Versi terbaru/)).toBeNull();
    expect(screen.getByText(noLinkText)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows each new answer of the notifier', async () => {
    await renderPage(forced({ latestVersion: '2.0.0' }));
    answer = new Ok(
      forced({ latestVersion: '2.1.0', message: 'Segera perbarui', link: '/api/app/update-package' }),
    );
    // The page is not rendered a second time: it has to follow the notifier itself. `act` applies
    // the resulting state updates before the assertions read the screen.
    await act(() => notifier.check());
    expect(screen.getByText('Versi terbaru: 2.1.0')).toBeTruthy();
    expect(screen.getByText('Segera perbarui')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update Sekarang' })).toBeTruthy();
  });
});
