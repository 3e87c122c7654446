import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { useService } from '../../../core/di/service_lookup';
import { useIsMounted, useNavigator } from '../../../core/router/navigator_view';
import { LatestRequest } from '../../../core/utils/latest_request';
import { useListenable } from '../../../core/utils/use_listenable';
import { useScreenNotifier } from '../../../core/utils/use_screen_notifier';
import { SimpleAppBar } from '../../../core/widgets/simple_app_bar';
import { AudioFeedbackService } from '../../../services/audio_feedback_service';
import { NotificationService, WarehouseNotificationType } from '../../../services/notification_service';
import { ScanRepository } from '../data/scan_repository';
import { CheckLocationNotifier, CheckLocationState } from './notifiers/check_location_notifier';
import { openPartNumberScanner } from './scanner_pages';
import { CheckLocationClearAllBar } from './widgets/check_location_clear_all_bar';
import {
  CheckLocationEmptyState,
  CheckLocationErrorState,
  CheckLocationShimmer,
} from './widgets/check_location_placeholders';
import { CheckLocationResultCard } from './widgets/check_location_result_card';
import { CheckLocationSearchBar } from './widgets/check_location_search_bar';
import {
  type CheckLocationSnack,
  CheckLocationSnackBar,
  checkLocationBottomBarHeight,
} from './widgets/check_location_snack_bar';

/**
 * "Cek Lokasi Sparepart": part numbers typed, scanned with the camera or read by a hardware scanner,
 * one after another, collected in a list with the rack each one lies in. The list lives as long as
 * the screen.
 */
export function CheckLocationPage() {
  const repository = useService(ScanRepository);
  const notifier = useScreenNotifier(() => new CheckLocationNotifier(repository));
  useListenable(notifier);
  const navigator = useNavigator();
  const isMounted = useIsMounted();

  const [text, setTextState] = useState('');
  // Read by searches that finish after later keystrokes; the rendered `text` may be older by then.
  const textRef = useRef('');
  const setText = (next: string) => {
    textRef.current = next;
    setTextState(next);
  };
  const [snack, setSnack] = useState<CheckLocationSnack | null>(null);
  const [selectionRequest, setSelectionRequest] = useState(0);
  const showSnack = (message: string, tone: CheckLocationSnack['tone']) =>
    setSnack((previous) => ({ message, tone, key: (previous?.key ?? 0) + 1, open: true }));
  /** Only the search started last tells its outcome; an older one that ends late stays quiet. */
  const [searches] = useState(() => new LatestRequest());

  const searchPartNumber = async (given?: string) => {
    const number = given ?? textRef.current.trim();
    if (given === undefined && number === '') {
      showSnack('Masukkan part number untuk dicari', 'warning');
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
        showSnack(`Part ${number} sudah ada dalam daftar`, 'warning');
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
    showSnack('Daftar sparepart telah dihapus', 'plain');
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
      <CheckLocationSnackBar
        snack={snack}
        onClose={() => setSnack((current) => (current === null ? null : { ...current, open: false }))}
      />
    </Box>
  );
}

export default CheckLocationPage;
