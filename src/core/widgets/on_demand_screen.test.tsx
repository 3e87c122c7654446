// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { onDemandScreen } from './on_demand_screen';
import { ScreenLoadBoundary } from './screen_load_boundary';

// React reports every error a boundary catches on the console; the test looks at the screen instead.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts while `console.error` is still silenced; the spy is taken off only afterwards.
  cleanup();
  vi.restoreAllMocks();
});

it('a page whose code a dead spot keeps away says so in the app’s words; "Coba Lagi" fetches it anew', async () => {
  // The loader reads this flag at each call, so flipping it changes the outcome of the next load
  // and not of one already made.
  let online = false;
  const loader = vi.fn(async () => {
    if (!online) throw new TypeError('Failed to fetch dynamically imported module: history_page-A1.js');
    return { default: () => <h1>Riwayat Penerimaan</h1> };
  });
  // Created once, outside the render: the record of the failed load lives in this component's
  // closure and has to outlast the boundary's retry.
  const HistoryPage = onDemandScreen(loader);
  render(
    <ScreenLoadBoundary>
      <Suspense fallback={null}>
        <HistoryPage />
      </Suspense>
    </ScreenLoadBoundary>,
  );
  await screen.findByText('Koneksi internet tidak tersedia');
  expect(screen.queryByText(/dynamically imported module/)).toBeNull();
  // Must come before the click, as the retry calls the loader again and would otherwise fail a
  // second time.
  online = true;
  fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
  await screen.findByRole('heading', { name: 'Riwayat Penerimaan' });
  // One call failed and one was the retry; rendering alone asks for no further load.
  expect(loader).toHaveBeenCalledTimes(2);
});
