/*
 * Draws one pallet receipt as a card whose whole header is a button, with the receipt's lines
 * below it while it is open. The caller owns the open state: a tap only calls `onToggle`, and the
 * lines appear when `open` comes back true. The header puts its optional texts through one dash
 * fallback and its two times through `formatHistoryDateTime`. Receipt and lines take their colours
 * from the same `palletStatusColor`, but the receipt's label comes with the data while a line's
 * label is worked out here from its number.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import PersonIcon from '@mui/icons-material/Person';
import ScheduleIcon from '@mui/icons-material/Schedule';
import VerifiedIcon from '@mui/icons-material/Verified';
import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { memo, type ReactNode, useId } from 'react';
import { palletColors } from '../../../../core/theme/pallet_colors';
import type {
  ReceivePalletHistoryDetail,
  ReceivePalletHistoryItem,
} from '../../models/receive_pallet_history';
import { formatHistoryDateTime } from '../history_date_time';
import { PalletStatusChip, palletStatusColor } from './pallet_status_chip';
import { twoLineClamp } from './pallet_text_clamp';

/** A line's status label: 1 "SELESAI", 2 "PERIKSA ULANG", anything else "DALAM PROSES". */
export function detailItemStatusLabel(status: number): string {
  // Only 1 and 2 are matched, so 0 and a number not known here, such as 7, both read "DALAM
  // PROSES" and no line is left without a label.
  if (status === 1) return 'SELESAI';
  if (status === 2) return 'PERIKSA ULANG';
  return 'DALAM PROSES';
}

/**
 * The trim serves the test only: a text of blanks becomes "-", while " AK1 " is returned with its
 * spaces.
 */
const orDash = (text: string | undefined) => (text === undefined || text.trim() === '' ? '-' : text);

/**
 * With `nowrap` a label stays on one line, so in the card's wrapping chip row a chip that does not
 * fit moves down whole.
 */
export function PalletHistoryStatusChip({ label, color }: { label: string; color: string }) {
  return <PalletStatusChip label={label} color={color} sx={{ whiteSpace: 'nowrap' }} />;
}

/** A small coloured icon and the text it marks. */
interface IconMeta {
  readonly icon: ReactNode;
  readonly color: string;
  readonly text: string;
}

/**
 * The colour sits on the icon's wrapper and reaches the icon by inheritance, and the size is set
 * through the `svg` selector, so the marks can be plain icon elements without props. `flex: 1`
 * with `minWidth: 0` gives the two halves of a step row equal widths whatever the length of their
 * texts, which keeps the columns of both rows aligned.
 */
export function PalletHistoryIconMeta({ icon, color, text }: IconMeta) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, flex: 1 }}>
      <Box sx={{ color, display: 'flex', '& svg': { fontSize: 16 } }}>{icon}</Box>
      <Typography sx={{ fontSize: 12 }}>{text}</Typography>
    </Box>
  );
}

// The marks of a receipt's two steps: who entered it and when, who verified it and when.
const enteredByMark = { icon: <PersonIcon />, color: palletColors.personIcon };
/**
 * Like the other marks, this is an `IconMeta` still lacking its `text`; the card spreads it and
 * adds the text on render, so the icon elements are created once and shared by all cards.
 */
const enteredAtMark = { icon: <ScheduleIcon />, color: palletColors.clockIcon };
const verifiedByMark = { icon: <VerifiedIcon />, color: palletColors.verifiedIcon };
const verifiedAtMark = { icon: <CalendarTodayIcon />, color: palletColors.calendarIcon };

/** One step of a receipt (its entry, its verification): who took it, and when. */
function PalletHistoryStepRow({ mt, by, at }: { mt: number; by: IconMeta; at: IconMeta }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, mt }}>
      <PalletHistoryIconMeta {...by} />
      <PalletHistoryIconMeta {...at} />
    </Box>
  );
}

function PalletHistoryDetailRow({ line }: { line: ReceivePalletHistoryDetail }) {
  // Decides only whether the parentheses are shown: a sub part number of blanks is left out, any
  // other is printed as it came, untrimmed.
  const sub = line.subPartNumber.trim();
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 1, borderTop: 1, borderColor: 'grey.200' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>
          {line.partNumber}
          {sub === '' ? '' : ` (${line.subPartNumber})`}
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary', ...twoLineClamp }}>
          {line.partName}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
        <PalletHistoryStatusChip
          label={detailItemStatusLabel(line.status)}
          color={palletStatusColor(line.status)}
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
  /**
   * `memo` compares props by identity, so a changed receipt has to arrive as a new object; one
   * altered in place would not redraw the card.
   */
  item: ReceivePalletHistoryItem;
  open: boolean;
  /**
   * Should keep its identity between renders of the list: a new arrow function each time makes
   * `memo` redraw every card.
   */
  onToggle: () => void;
}) {
  // Unique to each mounted card, so the `aria-controls` of one header cannot point at the lines of
  // another card in the list.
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
            color={palletStatusColor(item.detailStatus)}
          />
          <PalletHistoryStatusChip label={`Total Part: ${item.totalPart}`} color={palletColors.blueGrey} />
          <PalletHistoryStatusChip label={`Qty Fisik: ${item.qtyFisik}`} color={palletColors.blueGrey} />
        </Box>
        <PalletHistoryStepRow
          mt={1}
          by={{ ...enteredByMark, text: orDash(item.inputBy) }}
          at={{ ...enteredAtMark, text: formatHistoryDateTime(item.inputAt) }}
        />
        <PalletHistoryStepRow
          mt={0.5}
          by={{ ...verifiedByMark, text: orDash(item.verifier) }}
          at={{ ...verifiedAtMark, text: formatHistoryDateTime(item.verifyAt) }}
        />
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
