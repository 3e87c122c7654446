import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { checkLocationColors } from '../../../core/theme/scan_colors';
import { LatestRequest } from '../../../core/utils/latest_request';
import { AppSnackBar } from '../../../core/widgets/app_snack_bar';
import { SimpleAppBar } from '../../../core/widgets/simple_app_bar';
import { AudioFeedbackService } from '../../../services/audio_feedback_service';
import { NotificationService, WarehouseNotificationType } from '../../../services/notification_service';
import { CheckLocationNotifier, CheckLocationState } from './notifiers/check_location_notifier';
import { openPartNumberScanner } from './scanner_pages';
import { useScanScreen } from './use_scan_screen';
import { CheckLocationClearAllBar } from './widgets/check_location_clear_all_bar';
import {
  CheckLocationEmptyState,
  CheckLocationErrorState,
  CheckLocationShimmer,
} from './widgets/check_location_placeholders';
import { CheckLocationResultCard } from './widgets/check_location_result_card';
import { CheckLocationSearchBar } from './widgets/check_location_search_bar';

/** Background of the snack bars that tell the user about an input mistake or a listed part. */
const checkLocationWarningColor = checkLocationColors.warningSnack;
/** Height of the screen's bottom bar ("Hapus Semua"), which its snack bars stand above. */
const checkLocationBottomBarHeight = '72px';

/**
 * "Cek Lokasi Sparepart": part numbers typed, scanned with the camera or read by a hardware scanner,
 * one after another, collected in a list with the rack each one lies in. The list lives as long as
 * the screen.
 */
export function CheckLocationPage() {
  const { notifier, navigator, isMounted, snack, showSnack, closeSnack } = useScanScreen(
    (repository) => new CheckLocationNotifier(repository),
  );

  const [text, setTextState] = useState('');
  // Read by searches that finish after later keystrokes; the rendered `text` may be older by then.
  const textRef = useRef('');
  const setText = (next: string) => {
    textRef.current = next;
    setTextState(next);
  };
  const [selectionRequest, setSelectionRequest] = useState(0);
  /** Only the search started last tells its outcome; an older one that ends late stays quiet. */
  const [searches] = useState(() => new LatestRequest());

  const searchPartNumber = async (given?: string) => {
    const number = given ?? textRef.current.trim();
    if (given === undefined && number === '') {
      showSnack('Masukkan part number untuk dicari', checkLocationWarningColor);
      return;
    }
    // A scanned text of blanks looks nothing up, so there is no outcome to tell.
    if (number.trim() === '') return;
    const search = searches.begin();
    await notifier.searchPart(number);
    if (!isMounted() || !search.isCurrent()) return;
    switch (notifier.state) {
      case CheckLocationState.loaded: {
        const found = notifier.results.at(-1);
        if (found !== undefined) {
          await NotificationService.showProcessNotification(
            `${found.partNumber} - ${found.partName}`,
            'Part Ditemukan',
            WarehouseNotificationType.success,
          );
        }
        await AudioFeedbackService.playSuccess();
        if (isMounted()) setText('');
        break;
      }
      case CheckLocationState.duplicate:
        showSnack(`Part ${number} sudah ada dalam daftar`, checkLocationWarningColor);
        await AudioFeedbackService.playFailure();
        break;
      case CheckLocationState.error:
        await AudioFeedbackService.playFailure();
        break;
      default:
        break;
    }
  };

  const scanPartNumber = async () => {
    const scanned = await openPartNumberScanner(navigator);
    if (scanned === undefined || scanned === '' || !isMounted()) return;
    setText(scanned);
    setSelectionRequest((request) => request + 1);
    await searchPartNumber(scanned);
  };

  const clearAll = () => {
    notifier.clearAll();
    setText('');
    showSnack('Daftar sparepart telah dihapus');
  };

  const results = notifier.results;
  const searching = notifier.state === CheckLocationState.searching;
  let emptyArea = <CheckLocationEmptyState />;
  if (searching) emptyArea = <CheckLocationShimmer />;
  else if (notifier.state === CheckLocationState.error) emptyArea = <CheckLocationErrorState />;

  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        // Its snack bars stand above the bottom bar.
        '--app-bottom-bar-height': checkLocationBottomBarHeight,
      }}
    >
      <SimpleAppBar title="Cek Lokasi Sparepart" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <CheckLocationSearchBar
          value={text}
          onChange={setText}
          loading={searching}
          onScan={() => void scanPartNumber()}
          onSearch={() => void searchPartNumber()}
          selectionRequest={selectionRequest}
        />
        <Box sx={{ height: 16 }} />
        {results.length === 0 ? (
          emptyArea
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {results.map((part, index) => (
              <CheckLocationResultCard
                key={part.partNumber}
                rack={part.rack}
                partNumber={part.partNumber}
                partName={part.partName}
                onRemove={() => notifier.removeAt(index)}
              />
            ))}
            {searching && <CheckLocationShimmer />}
          </Box>
        )}
      </Box>
      <CheckLocationClearAllBar onClear={clearAll} isEmpty={results.length === 0} />
      <AppSnackBar snack={snack} onClose={closeSnack} />
    </Box>
  );
}

export default CheckLocationPage;
