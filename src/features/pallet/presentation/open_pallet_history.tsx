import type { NavigatorApi } from '../../../core/router/root_navigator_key';
import { onDemandScreen } from '../../../core/widgets/on_demand_screen';

const HistorySparepartPalletPage = onDemandScreen(() => import('./history_sparepart_pallet_page'));

/** Pushes the receipt history as a plain page (not through its route path). */
export function openPalletHistory(navigator: NavigatorApi): Promise<unknown> {
  return navigator.push({ name: 'HistorySparepartPalletPage', build: () => <HistorySparepartPalletPage /> });
}
