// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../../core/router/app_navigator';
import { MemoryHistory } from '../../../../core/router/browser_history';
import { NavigatorView } from '../../../../core/router/navigator_view';
import { openPalletHistory } from '../open_pallet_history';
import { PalletHistoryButton } from './pallet_history_button';

// Vitest hoists this mock above the imports, so the button gets the fake as well: a click only
// records its arguments and opens no history screen.
vi.mock('../open_pallet_history', () => ({ openPalletHistory: vi.fn(async () => undefined) }));

// Unmounts the tree after each test, so a further test would not find a second "Histori" button in
// the document.
afterEach(cleanup);

describe('PalletHistoryButton', () => {
  it('"Histori" opens the receipt history on the navigator of the screen it stands in', () => {
    const navigator = new AppNavigator({
      routes: [{ path: '/scan/receive-pallet', build: () => <PalletHistoryButton /> }],
      redirect: () => null,
      history: new MemoryHistory('/scan/receive-pallet'),
      initialLocation: '/scan/receive-pallet',
      notFound: () => null,
    });
    navigator.start();
    render(<NavigatorView navigator={navigator} />);
    fireEvent.click(screen.getByRole('button', { name: 'Histori' }));
    // The outer array lists the calls and the inner one their arguments: exactly one call, with
    // the navigator as its only argument.
    expect(vi.mocked(openPalletHistory).mock.calls).toEqual([[navigator]]);
  });
});
