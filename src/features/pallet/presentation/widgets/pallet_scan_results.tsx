/*
 * Chooses what fills the results area from the notifier's state and draws the scanned lines once
 * there are some. The notifier is read directly during render and nothing here subscribes to it,
 * so the parent has to redraw this component after a change. The item id ties a row to the rest:
 * the quantity and the substitute are fetched with it, and a removal is reported with it.
 */
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Box, Typography } from '@mui/material';
import { palletColors } from '../../../../core/theme/pallet_colors';
import { SwipeToDelete } from '../../../notifications';
import { uniqueKeys } from '../../domain/entities/unique_keys';
import type { PalletItem } from '../../models/pallet_item';
import { type PalletScanNotifier, PalletScanState } from '../notifiers/pallet_scan_notifier';
import { PalletEmptyState, PalletEmptyType } from './pallet_empty_state';
import { PalletScanItemCard } from './pallet_scan_item_card';

/**
 * The scrolling part of "PS Palet Scan": the search's placeholder until a pallet is shown, then the
 * scanned lines (each swiped away with `onRemove`), or a hint while none is scanned yet.
 */
export function PalletScanResults({
  notifier,
  onRemove,
}: {
  notifier: PalletScanNotifier;
  onRemove: (id: number) => void;
}) {
  const { state } = notifier;
  // Comes before the item checks, so a running search shows the loading placeholder even if the
  // notifier still holds items.
  if (state === PalletScanState.searching) return <PaddedEmptyState type={PalletEmptyType.loading} />;
  // An error replaces the content only while there are no items. With a pallet loaded it falls
  // through, so a failure does not hide the lines already scanned.
  if (state === PalletScanState.error && !notifier.hasItems) {
    return <PaddedEmptyState type={PalletEmptyType.error} message={notifier.failure?.message} />;
  }
  if (!notifier.hasItems) return <PaddedEmptyState type={PalletEmptyType.initial} />;
  const scanned = notifier.scannedItems;
  // Here a pallet is loaded, so an empty list means only that no line is scanned yet: five items
  // with none scanned give the hint, with two scanned they give two rows.
  if (scanned.length === 0) return <NothingScannedYet />;
  return <ScannedLines notifier={notifier} scanned={scanned} onRemove={onRemove} />;
}

/** The placeholder with 16 more points of side margin, as this screen shows it. */
function PaddedEmptyState({ type, message }: { type: PalletEmptyType; message?: string }) {
  return (
    <Box sx={{ px: 2 }}>
      <PalletEmptyState type={type} message={message} />
    </Box>
  );
}

function NothingScannedYet() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', py: 4 }}>
      <QrCodeScannerIcon sx={{ fontSize: 64, color: 'grey.400' }} />
      <Typography sx={{ mt: 1, fontWeight: 600 }}>Belum ada item di-scan</Typography>
      <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
        Scan atau ketik part number untuk mulai
      </Typography>
    </Box>
  );
}

function ScannedLines({
  notifier,
  scanned,
  onRemove,
}: {
  notifier: PalletScanNotifier;
  scanned: readonly PalletItem[];
  onRemove: (id: number) => void;
}) {
  // An item with id 7 and part number "AB" starts from the key "7_AB". Keys are matched to rows by
  // position, so both must come from the same `scanned` array in the same order. The index alone
  // would not do as a key: after a removal the next row would inherit the swipe state of the
  // dismissed one.
  const rowKeys = uniqueKeys(scanned.map((item) => `${item.id}_${item.partNumber}`));
  return (
    <Box sx={{ px: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        Data Scan Part Number
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {scanned.map((item, position) => (
          <SwipeToDelete
            key={rowKeys[position]}
            background={palletColors.swipeDelete}
            iconColor={palletColors.white}
            onDismissed={() => onRemove(item.id)}
          >
            <PalletScanItemCard
              item={item}
              qty={notifier.qtyOf(item.id)}
              substitute={notifier.substituteOf(item.id)}
            />
          </SwipeToDelete>
        ))}
      </Box>
    </Box>
  );
}
