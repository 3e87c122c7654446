import { selfServiceColors } from '../theme/self_service_colors';
import type { StatusFilterOption } from './status_filter_chips';

/** The filter chips of a request that waits for approval (a leave, a cash advance): all, then each state. */
export const approvalFilterOptions: readonly StatusFilterOption[] = [
  { value: undefined, label: 'Semua', color: selfServiceColors.neutral },
  { value: 'pending', label: 'Pending', color: selfServiceColors.pending },
  { value: 'approved', label: 'Disetujui', color: selfServiceColors.approved },
  { value: 'rejected', label: 'Ditolak', color: selfServiceColors.rejected },
];
