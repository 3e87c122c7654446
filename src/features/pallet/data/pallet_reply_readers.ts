// The reply readers and request models of the repository, loaded with the first pallet request
// rather than with the app's first screen.
export { PalletDetail, SearchPalletResponse } from '../models/pallet_item';
export { PalletHistoryPage, ReceivePalletHistoryResponse } from '../models/receive_pallet_history';
export { ReceivePalletRequest } from '../models/receive_pallet_request';
