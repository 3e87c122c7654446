/*
 * Turns a leave status string into a label, a colour and an icon, and draws them as a pill. The
 * component and the three lookups attached to it go through one case-insensitive table search, so
 * they agree on what counts as a known status. An unknown status still renders, with neutral
 * fallbacks.
 */
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import PendingOutlinedIcon from '@mui/icons-material/PendingOutlined';
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { selfServiceColors } from '../../../../core/theme/self_service_colors';

/**
 * Keys must be lower case, because the search lowercases the status first.
 */
const looks: Readonly<Record<string, { label: string; color: string; icon: () => ReactNode }>> = {
  approved: { label: 'Disetujui', color: selfServiceColors.approved, icon: () => <CheckCircleOutlineIcon /> },
  pending: { label: 'Pending', color: selfServiceColors.pending, icon: () => <PendingOutlinedIcon /> },
  rejected: { label: 'Ditolak', color: selfServiceColors.rejected, icon: () => <CancelOutlinedIcon /> },
};

function lookOf(status: string) {
  const lower = status.toLowerCase();
  // The own-key test keeps inherited names out: for "constructor" a plain index would find
  // Object's function, and calling its missing `icon` would throw.
  return Object.hasOwn(looks, lower) ? looks[lower] : undefined;
}

/** The status pill of a leave; `large` in the detail sheet, compact on cards. */
export function LeaveStatusBadge({ status, large = false }: { status: string; large?: boolean }) {
  // `alpha` below parses this value, so table colours and the neutral fallback must be in a format
  // MUI can parse.
  const color = LeaveStatusBadge.colorFor(status);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: large ? '6px' : '4px',
        px: large ? '14px' : '8px',
        py: large ? '6px' : '2px',
        borderRadius: '999px',
        bgcolor: alpha(color, 0.12),
        border: `1px solid ${color}`,
        color,
        '& svg': { fontSize: large ? 20 : 14 },
      }}
    >
      {LeaveStatusBadge.iconFor(status)}
      <Typography component="span" sx={{ fontWeight: 700, fontSize: large ? 15 : 12, color }}>
        {LeaveStatusBadge.labelFor(status)}
      </Typography>
    </Box>
  );
}

// "APPROVED" gives "Disetujui"; an unknown "Cancelled" comes back unchanged, capitals included.
LeaveStatusBadge.labelFor = (status: string): string => lookOf(status)?.label ?? status;
LeaveStatusBadge.colorFor = (status: string): string => lookOf(status)?.color ?? selfServiceColors.neutral;
LeaveStatusBadge.iconFor = (status: string): ReactNode => lookOf(status)?.icon() ?? <HelpOutlineIcon />;
