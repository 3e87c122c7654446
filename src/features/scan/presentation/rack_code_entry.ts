import type { NavigatorApi } from '../../../core/router/root_navigator_key';
import { openRackStorageScanner } from './scanner_pages';

/** What a rack search card needs of its screen. */
interface RackCodeScreen {
  readonly navigator: NavigatorApi;
  readonly isMounted: () => boolean;
  /** Searches the code and tells how it ended. */
  readonly search: (code: string) => Promise<void>;
  /** A blank code was submitted: the screen's reminder. */
  readonly remindBlank: () => void;
  /** The camera read a code: the screen puts it into its field. */
  readonly showScanned: (code: string) => void;
}

/**
 * The two ways into a rack search: the typed code (trimmed; a blank one only gets the reminder) and
 * the rack scanner screen, whose code goes into the field unchanged and is searched as it is.
 */
export function rackCodeEntry(screen: RackCodeScreen) {
  return {
    /** The search button or the field's Enter. */
    searchTyped(text: string): void {
      const trimmed = text.trim();
      if (trimmed === '') {
        screen.remindBlank();
        return;
      }
      void screen.search(trimmed);
    },
    /** The camera button. */
    async scan(): Promise<void> {
      const scanned = await openRackStorageScanner(screen.navigator);
      if (!screen.isMounted() || scanned === undefined || scanned === '') return;
      screen.showScanned(scanned);
      await screen.search(scanned);
    },
  };
}
