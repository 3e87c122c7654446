/*
 * Drives the two entry points that `rackCodeEntry` returns against a screen made of recording
 * callbacks, with the scanner module mocked so that no camera page opens. The callbacks append
 * tagged strings to one shared log, so a single comparison checks which of them ran, with what
 * text and in what order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorApi } from '../../../core/router/root_navigator_key';
import { rackCodeEntry } from './rack_code_entry';
import { openRackStorageScanner } from './scanner_pages';

// Vitest hoists this above the imports, so `rack_code_entry` already receives the mocked opener.
vi.mock('./scanner_pages', () => ({ openRackStorageScanner: vi.fn() }));

let log: string[];
let mounted: boolean;
const navigator = {} as NavigatorApi;

const entry = () =>
  rackCodeEntry({
    navigator,
    isMounted: () => mounted,
    search: async (code) => {
      log.push(`search:${code}`);
    },
    remindBlank: () => log.push('remind'),
    showScanned: (code) => log.push(`field:${code}`),
  });

beforeEach(() => {
  log = [];
  mounted = true;
  vi.mocked(openRackStorageScanner).mockReset();
});

describe('rackCodeEntry', () => {
  it.each([
    [' GS.2.A2 ', ['search:GS.2.A2']],
    ['GS.2.A2.1', ['search:GS.2.A2.1']],
    ['   ', ['remind']],
    ['', ['remind']],
  ])('typed %j: %j', (text, expected) => {
    entry().searchTyped(text);
    expect(log).toEqual(expected);
  });

  it.each([
    ['a code, untrimmed', ' GS.1.A1 ', true, ['field: GS.1.A1 ', 'search: GS.1.A1 ']],
    ['nothing', undefined, true, []],
    ['an empty text', '', true, []],
    ['a code after the screen closed', 'GS.1.A1', false, []],
  ])('the camera answering %s', async (_name, scanned, open, expected) => {
    // The flag flips inside the mocked scanner, so the mounted check that follows the await sees a
    // screen that closed meanwhile.
    vi.mocked(openRackStorageScanner).mockImplementation(async () => {
      mounted = open;
      return scanned;
    });
    await entry().scan();
    expect(vi.mocked(openRackStorageScanner).mock.calls).toEqual([[navigator]]);
    expect(log).toEqual(expected);
  });
});
