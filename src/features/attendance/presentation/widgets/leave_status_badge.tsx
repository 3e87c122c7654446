/*
 * Maps a leave status to its label, color and icon, and draws them as a tinted pill. The three
 * lookups hang on the component as static functions, so other widgets can reuse one part without
 * drawing the badge. All go through the same case-insensitive search, each with its own fallback
 * for an unknown status.
 */
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import PendingOutlinedIcon from '@mui/icons-material/PendingOutlined';
import type { ReactNode } from 'react';
import { selfServiceColors } from '../../../../core/theme/self_service_colors';
import { TintedBadge } from '../../../../core/widgets/tinted_badge';

/**
 * Keys must be lower case, because the search lowers the status first. Icons are functions so that
 * an element is created only when one is asked for.
 */
const looks: Readonly<Record<string, { label: string; color: string; icon: () => ReactNode }>> = {
  approved: { label: 'Disetujui', color: selfServiceColors.approved, icon: () => <CheckCircleOutlineIcon /> },
  pending: { label: 'Pending', color: selfServiceColors.pending, icon: () => <PendingOutlinedIcon /> },
  rejected: { label: 'Ditolak', color: selfServiceColors.rejected, icon: () => <CancelOutlinedIcon /> },
};

/**
 * The own-property check keeps inherited names out: a plain index with "constructor" would find a
 * function of Object.prototype instead of undefined.
 */
function lookOf(status: string) {
  const lower = status.toLowerCase();
  return Object.hasOwn(looks, lower) ? looks[lower] : undefined;
}

/** The status pill of a leave; `large` in the detail sheet, compact on cards. */
export function LeaveStatusBadge({ status, large = false }: { status: string; large?: boolean }) {
  const color = LeaveStatusBadge.colorFor(status);
  return (
    <TintedBadge
      label={LeaveStatusBadge.labelFor(status)}
      color={color}
      outline={color}
      icon={LeaveStatusBadge.iconFor(status)}
      large={large}
      labelWeight={700}
    />
  );
}

// "Approved" gives "Disetujui", while an unknown status is returned unchanged, with its original
// casing, so that the user still sees something meaningful.
LeaveStatusBadge.labelFor = (status: string): string => lookOf(status)?.label ?? status;
LeaveStatusBadge.colorFor = (status: string): string => lookOf(status)?.color ?? selfServiceColors.neutral;
LeaveStatusBadge.iconFor = (status: string): ReactNode => lookOf(status)?.icon() ?? <HelpOutlineIcon />;
