import { useCallback } from 'react';
import { useBackLayer } from '../../../core/router/back_layers';
import { useNavigator, usePageScope } from '../../../core/router/navigator_view';

export const dashboardPath = '/dashboard';

/**
 * The invoice detail screens never just close: Back (and the app bar's arrow) always go to the
 * dashboard, which also leaves the scan screen beneath. Only while the screen is on top, so a camera
 * page pushed over it still closes by itself.
 */
export function useBackToDashboard(): () => void {
  const navigator = useNavigator();
  const { isTop } = usePageScope();
  const toDashboard = useCallback(() => navigator.go(dashboardPath), [navigator]);
  useBackLayer(isTop, toDashboard);
  return toDashboard;
}
