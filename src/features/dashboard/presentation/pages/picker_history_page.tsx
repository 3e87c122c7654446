/*
 * Lists the invoices picked between a start and an end date and lets the user change either date.
 * The notifier holds the dates, the load state and the entries; the page listens to it and hands
 * it to `HistoryBody`, which shows placeholders, an error, an empty notice or the cards. A date
 * button opens a date dialog and passes a changed date, together with the other end of the range,
 * to `setDateRange`. Whether a card is open is known to that card alone.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import HistoryIcon from '@mui/icons-material/History';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { alpha, Box, ButtonBase, Chip, Divider, Typography, useTheme } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { format } from 'date-fns';
import { id } from 'date-fns/locale/id';
import { useState } from 'react';
import { useService } from '../../../../core/di/service_lookup';
import { useIsMounted } from '../../../../core/router/navigator_view';
import { pickerColors } from '../../../../core/theme/picker_colors';
import { useListenable } from '../../../../core/utils/use_listenable';
import { useScreenNotifier } from '../../../../core/utils/use_screen_notifier';
import { AppBarScreen, fillingMainSx, fullHeightColumnSx } from '../../../../core/widgets/app_bar_screen';
import { showAppDatePicker } from '../../../../core/widgets/app_date_picker_dialog';
import { CenteredContent } from '../../../../core/widgets/centered_content';
import { PullToRefresh } from '../../../notifications';
import { type PickerHistoryEntry, PickerHistoryNotifier, PickerRepository } from '../../../picker';
import { InvoiceErrorState } from '../../../shipping_check';

/** The first day the start picker offers. */
const historyFirstDate = new Date(2020, 0, 1);

/** "Riwayat Picker": the invoices the signed-in picker picked between two dates. */
export function PickerHistoryPage() {
  const repository = useService(PickerRepository);
  const notifier = useScreenNotifier(
    () => new PickerHistoryNotifier(repository),
    (n) => n.load(),
  );
  // `HistoryBody` gets the same notifier object each time and redraws because this page does.
  // Without this line neither the date buttons nor the list would follow a change.
  useListenable(notifier);
  const isMounted = useIsMounted();

  const selectStartDate = async () => {
    const picked = await showAppDatePicker({
      helpText: 'Pilih Tanggal Mulai',
      locale: id,
      firstDate: historyFirstDate,
      lastDate: new Date(),
      initialDate: notifier.startDate,
    });
    // The range stays as it is when the screen is gone, the dialog gave no date, or the date is
    // the one already set. The dates are compared by `getTime()` because `===` on two `Date`
    // objects compares identity, not the moment they hold.
    if (!isMounted() || picked === undefined || picked.getTime() === notifier.startDate.getTime()) return;
    // The end date is read after the dialog has closed, so the new start is paired with the end in
    // force at that time.
    void notifier.setDateRange(picked, notifier.endDate);
  };

  const selectEndDate = async () => {
    // The current start is passed as the first day on offer, so choosing an end cannot place it
    // before the start. The last day is computed at each tap, which keeps it right on a screen
    // left open past midnight.
    const picked = await showAppDatePicker({
      helpText: 'Pilih Tanggal Akhir',
      locale: id,
      firstDate: notifier.startDate,
      lastDate: new Date(),
      initialDate: notifier.endDate,
    });
    if (!isMounted() || picked === undefined || picked.getTime() === notifier.endDate.getTime()) return;
    void notifier.setDateRange(notifier.startDate, picked);
  };

  // The date buttons stand outside `HistoryBody`, so the range can still be changed while a load
  // runs, after an error or with an empty result.
  return (
    <AppBarScreen title="Riwayat Picker" sx={fullHeightColumnSx} mainSx={fillingMainSx}>
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          p: 2,
          bgcolor: 'background.paper',
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.06)',
        }}
      >
        <DateButton label="Tanggal Mulai" date={notifier.startDate} onTap={() => void selectStartDate()} />
        <DateButton label="Tanggal Akhir" date={notifier.endDate} onTap={() => void selectEndDate()} />
      </Box>
      <HistoryBody notifier={notifier} />
    </AppBarScreen>
  );
}

/**
 * Holds no state of its own: the date shown changes only when the page passes another one, never
 * directly from the tap.
 */
function DateButton({ label, date, onTap }: { label: string; date: Date; onTap: () => void }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // Day first with leading zeros, so 5 March starts with 05/03. In this format capital `MM` is the
  // month, while `mm` would print minutes.
  const shown = format(date, 'dd/MM/yyyy');
  return (
    // Named by its two lines, as shown: "Tanggal Mulai 01/01/2027".
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 0.5,
        p: 1.5,
        minHeight: 48,
        borderRadius: '12px',
        bgcolor: alpha(primary, 0.06),
        border: 1,
        borderColor: alpha(primary, 0.3),
      }}
    >
      <Typography sx={{ fontSize: 12, color: pickerColors.mutedText }}>{label}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: primary }}>
        <CalendarTodayIcon sx={{ fontSize: 16 }} />
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{shown}</Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * The order of the checks matters. Loading comes first, so a reload hides an earlier error or list
 * behind the placeholders. The failure comes before the empty check, so a failed load with no
 * entries is not reported as an empty history.
 */
function HistoryBody({ notifier }: { notifier: PickerHistoryNotifier }) {
  // The five numbers serve only as keys; how many placeholders appear has nothing to do with how
  // many entries will arrive.
  if (notifier.isLoading) {
    return (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: '12px', overflow: 'hidden' }} aria-busy>
        {[0, 1, 2, 3, 4].map((n) => (
          <HistoryCardShimmer key={n} />
        ))}
      </Box>
    );
  }
  if (notifier.failure !== null) {
    // Retry takes the same path as pulling the list down: both call `refresh`.
    return <InvoiceErrorState message={notifier.failure.message} onRetry={() => void notifier.refresh()} />;
  }
  if (notifier.entries.length === 0) {
    return (
      <CenteredContent gap={1} padded={false}>
        <HistoryIcon sx={{ fontSize: 64, color: pickerColors.mutedIcon }} />
        <Typography sx={{ fontWeight: 600 }}>Tidak ada riwayat</Typography>
        <Typography sx={{ fontSize: 13, color: pickerColors.mutedText }}>
          Riwayat picker akan muncul di sini
        </Typography>
      </CenteredContent>
    );
  }
  // The position in the key separates two entries that share invoice and date: at positions 0 and
  // 1 their keys end in `_0` and `_1`. It also means that an entry which moves from 0 to 1 after a
  // refresh gets a new key, so its card is mounted afresh and starts closed.
  return (
    <PullToRefresh onRefresh={() => notifier.refresh()}>
      <Box component="ul" aria-label="Riwayat picker" sx={{ listStyle: 'none', m: 0, p: 2 }}>
        {notifier.entries.map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one invoice may be picked twice on a day
          <HistoryCard key={`history_${entry.invoice}_${entry.date}_${index}`} entry={entry} />
        ))}
      </Box>
    </PullToRefresh>
  );
}

/**
 * The whole card is one button that opens and closes its part list. As each card keeps its own
 * flag, several can be open at once, and a card that is unmounted, for example while placeholders
 * are shown, forgets that it was open.
 */
function HistoryCard({ entry }: { entry: PickerHistoryEntry }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // Toggled below through the function form, so two taps handled before the next render cancel out
  // and neither is lost.
  const [expanded, setExpanded] = useState(false);
  // A missing name becomes '', so the one check below leaves the line out for a missing and an
  // empty name alike.
  const customer = entry.customerName ?? '';
  // Both an empty text and a single dash count as no time and hide the clock icon along with the
  // text. Any other value is shown as it came.
  const showTime = entry.timePicker !== '' && entry.timePicker !== '-';
  // The part rows are built only while the card is open. The chip shows `totalPart` as the entry
  // gives it, not the length of `items`, so the number on the chip does not depend on the rows
  // listed below it.
  return (
    <Box component="li" data-testid="history-card" sx={{ mb: '12px' }}>
      <ButtonBase
        onClick={() => setExpanded((e) => !e)}
        aria-expanded={expanded}
        sx={{
          width: '100%',
          display: 'block',
          textAlign: 'left',
          p: 2,
          border: 1,
          borderColor: pickerColors.border,
          borderRadius: '12px',
          bgcolor: 'background.paper',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 18, fontWeight: 700, wordBreak: 'break-all' }}>
              {entry.invoice}
            </Typography>
            {customer !== '' && <Typography sx={{ color: primary, fontSize: 14 }}>{customer}</Typography>}
            <Box
              sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: pickerColors.mutedText }}
            >
              <CalendarTodayIcon sx={{ fontSize: 14 }} />
              <Typography sx={{ fontSize: 13 }}>{entry.date}</Typography>
              {showTime && (
                <>
                  <AccessTimeIcon sx={{ fontSize: 14, ml: 1 }} data-testid="history-time-icon" />
                  <Typography sx={{ fontSize: 13 }}>{entry.timePicker}</Typography>
                </>
              )}
            </Box>
          </Box>
          <Chip
            label={`${entry.totalPart} Part`}
            size="small"
            sx={{ bgcolor: alpha(primary, 0.1), color: primary, fontWeight: 600 }}
          />
        </Box>
        {expanded && (
          <Box>
            <Divider sx={{ my: 1.5 }} />
            <Typography sx={{ fontWeight: 600, fontSize: 14, mb: 1 }}>Detail Part:</Typography>
            {entry.items.map((item, index) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: a part may be listed twice
                key={`${item.partNumber}_${index}`}
                data-testid="history-item"
                sx={{ border: 1, borderColor: pickerColors.border, borderRadius: '8px', p: 1.25, mb: 1 }}
              >
                <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{item.partNumber}</Typography>
                <Typography sx={{ fontSize: 12, color: pickerColors.mutedText }}>{item.partName}</Typography>
                <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                    <Inventory2OutlinedIcon sx={{ fontSize: 14 }} />
                    <Typography sx={{ fontSize: 13 }}>{`Qty: ${item.qty}`}</Typography>
                  </Box>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: primary }}>
                    <LocationOnIcon sx={{ fontSize: 14 }} />
                    <Typography sx={{ fontSize: 13 }}>{item.rackStorageCode}</Typography>
                  </Box>
                </Box>
              </Box>
            ))}
          </Box>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', color: pickerColors.mutedIcon }}>
          {expanded ? <ExpandLessIcon /> : <ExpandMoreIcon />}
        </Box>
      </ButtonBase>
    </Box>
  );
}

/**
 * One cycle runs there and back, so the first and last frames are equal and the endless repeat
 * shows no jump.
 */
const shimmer = keyframes`
  0% { background-position: 100% 0; }
  50% { background-position: 0% 0; }
  100% { background-position: 100% 0; }
`;

/**
 * The gradient is twice as wide as its block, and that surplus is what the animation moves: on a
 * block 150 wide the gradient is 300 wide and slides by 150. At a size of 100% a position in
 * percent would have no effect and the block would stand still.
 */
const shimmerBlock = {
  backgroundImage: `linear-gradient(90deg, ${pickerColors.shimmerBase}, ${pickerColors.shimmerHighlight}, ${pickerColors.shimmerBase})`,
  backgroundSize: '200% 100%',
  animation: `${shimmer} 1.5s ease-in-out infinite`,
  borderRadius: '4px',
} as const;

/**
 * Stands in for a closed card: three bars where the invoice, customer and date go, and one at the
 * right for the part chip. `border-box` counts padding and border within the height of 128;
 * without it they would be added on top. The placeholder is hidden from screen readers, and the
 * container in `HistoryBody` carries `aria-busy` in its place.
 */
function HistoryCardShimmer() {
  return (
    <Box
      data-testid="history-shimmer"
      aria-hidden
      sx={{
        height: 128,
        boxSizing: 'border-box',
        p: 2,
        border: 1,
        borderColor: pickerColors.border,
        borderRadius: '12px',
        display: 'flex',
        justifyContent: 'space-between',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ ...shimmerBlock, width: 150, height: 20 }} />
        <Box sx={{ ...shimmerBlock, width: 120, height: 14 }} />
        <Box sx={{ ...shimmerBlock, width: 100, height: 12 }} />
      </Box>
      <Box sx={{ ...shimmerBlock, width: 60, height: 24 }} />
    </Box>
  );
}

export default PickerHistoryPage;
