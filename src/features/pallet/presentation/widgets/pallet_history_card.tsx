import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import PersonIcon from '@mui/icons-material/Person';
import ScheduleIcon from '@mui/icons-material/Schedule';
import VerifiedIcon from '@mui/icons-material/Verified';
import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { memo, type ReactNode, useId } from 'react';
import { palletColors } from '../../../../core/theme/pallet_colors';
import type {
  ReceivePalletHistoryDetail,
  ReceivePalletHistoryItem,
} from '../../models/receive_pallet_history';
import { formatHistoryDateTime } from '../history_date_time';

/** The colour of a receipt's or a line's status: 1 green, 2 red, anything else orange. */
export function statusColor(status: number): string {
  if (status === 1) return palletColors.statusDone;
  if (status === 2) return palletColors.statusRecheck;
  return palletColors.statusInProcess;
}

/** A line's status label: 1 "SELESAI", 2 "PERIKSA ULANG", anything else "DALAM PROSES". */
export function detailItemStatusLabel(status: number): string {
  if (status === 1) return 'SELESAI';
  if (status === 2) return 'PERIKSA ULANG';
  return 'DALAM PROSES';
}

const orDash = (text: string | undefined) => (text === undefined || text.trim() === '' ? '-' : text);

export function PalletHistoryStatusChip({ label, color }: { label: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '6px',
        fontSize: 11,
        fontWeight: 600,
        color,
        bgcolor: alpha(color, 0.1),
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}

export function PalletHistoryIconMeta({
  icon,
  color,
  text,
}: {
  icon: ReactNode;
  color: string;
  text: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, flex: 1 }}>
      <Box sx={{ color, display: 'flex', '& svg': { fontSize: 16 } }}>{icon}</Box>
      <Typography noWrap sx={{ fontSize: 12 }}>
        {text}
      </Typography>
    </Box>
  );
}

function PalletHistoryDetailRow({ line }: { line: ReceivePalletHistoryDetail }) {
  const sub = line.subPartNumber.trim();
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 1, borderTop: 1, borderColor: 'grey.200' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>
          {line.partNumber}
          {sub === '' ? '' : ` (${line.subPartNumber})`}
        </Typography>
        <Typography
          sx={{
            fontSize: 12,
            color: 'text.secondary',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {line.partName}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
        <PalletHistoryStatusChip
          label={detailItemStatusLabel(line.status)}
          color={statusColor(line.status)}
        />
        <Typography sx={{ fontSize: 12 }}>Qty: {line.qtyReceived}</Typography>
      </Box>
    </Box>
  );
}

/** One receipt: an expandable card, closed at first. */
export const PalletHistoryCard = memo(function PalletHistoryCard({
  item,
  open,
  onToggle,
}: {
  item: ReceivePalletHistoryItem;
  open: boolean;
  onToggle: () => void;
}) {
  const detailId = useId();
  return (
    <Paper variant="outlined" data-testid="pallet-history-card" sx={{ borderRadius: 3, overflow: 'hidden' }}>
      <ButtonBase
        onClick={onToggle}
        aria-expanded={open}
        aria-controls={detailId}
        sx={{ width: '100%', textAlign: 'left', display: 'block', p: 1.5 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>
            {orDash(item.cno)}
          </Typography>
          <ExpandMoreIcon sx={{ transform: open ? 'rotate(180deg)' : 'none', color: 'grey.600' }} />
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
          <PalletHistoryStatusChip
            label={orDash(item.detailStatusLabel)}
            color={statusColor(item.detailStatus)}
          />
          <PalletHistoryStatusChip label={`Total Part: ${item.totalPart}`} color={palletColors.blueGrey} />
          <PalletHistoryStatusChip label={`Qty Fisik: ${item.qtyFisik}`} color={palletColors.blueGrey} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          <PalletHistoryIconMeta
            icon={<PersonIcon />}
            color={palletColors.personIcon}
            text={orDash(item.inputBy)}
          />
          <PalletHistoryIconMeta
            icon={<ScheduleIcon />}
            color={palletColors.clockIcon}
            text={formatHistoryDateTime(item.inputAt)}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
          <PalletHistoryIconMeta
            icon={<VerifiedIcon />}
            color={palletColors.verifiedIcon}
            text={orDash(item.verifier)}
          />
          <PalletHistoryIconMeta
            icon={<CalendarTodayIcon />}
            color={palletColors.calendarIcon}
            text={formatHistoryDateTime(item.verifyAt)}
          />
        </Box>
      </ButtonBase>
      {open && (
        <Box id={detailId} sx={{ px: 1.5, pb: 1 }}>
          {item.detail.length === 0 ? (
            <Typography sx={{ fontSize: 13, color: 'text.secondary', py: 1 }}>Tidak ada detail</Typography>
          ) : (
            item.detail.map((line, i) => (
              // A receipt's lines never change order, so their position is a stable key.
              // biome-ignore lint/suspicious/noArrayIndexKey: lines of one receipt, fixed once read
              <PalletHistoryDetailRow key={i} line={line} />
            ))
          )}
        </Box>
      )}
    </Paper>
  );
});
