import { useService } from '../../../core/di/service_lookup';
import { useIsMounted, useNavigator } from '../../../core/router/navigator_view';
import type { NavigatorApi } from '../../../core/router/root_navigator_key';
import type { ChangeNotifier } from '../../../core/utils/change_notifier';
import { useListenable } from '../../../core/utils/use_listenable';
import { useScreenNotifier } from '../../../core/utils/use_screen_notifier';
import type { AppSnack } from '../../../core/widgets/app_snack_bar';
import { type ScreenSnack, useScreenSnack } from '../../../core/widgets/use_app_snack';
import { ScanRepository } from '../data/scan_repository';

/** What a screen of this feature works with. */
interface ScanScreen<T> {
  /** The screen's own notifier over the app-wide repository; the screen redraws when it notifies. */
  readonly notifier: T;
  /** For the camera scanner pages the screen pushes. */
  readonly navigator: NavigatorApi;
  /** False once the screen is gone: a step that waited tells nothing then. */
  readonly isMounted: () => boolean;
  readonly snack: AppSnack | null;
  readonly showSnack: ScreenSnack['show'];
  readonly closeSnack: ScreenSnack['close'];
}

/**
 * A look-up or form screen of this feature: the notifier `create` makes over the app-wide
 * `ScanRepository` (made when the screen opens, disposed when it closes, followed while it is shown),
 * the navigator for the camera scanners, the mounted check, and the screen's one snack bar.
 */
export function useScanScreen<T extends ChangeNotifier>(
  create: (repository: ScanRepository) => T,
): ScanScreen<T> {
  const repository = useService(ScanRepository);
  const notifier = useScreenNotifier(() => create(repository));
  useListenable(notifier);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const { snack, show: showSnack, close: closeSnack } = useScreenSnack();
  return { notifier, navigator, isMounted, snack, showSnack, closeSnack };
}
