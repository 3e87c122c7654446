/*
 * Takes the user from a download button through a running update to its end or its error. A tap
 * starts a run whose progress events go into state, and the render picks its view from the phase
 * and the running flag. The subscription, run counter and mounted flag live in refs, because async
 * callbacks must read their present values, not those of an earlier render. The counter keeps a
 * superseded run from changing the screen.
 */
import DownloadIcon from '@mui/icons-material/Download';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { useCallback, useEffect, useRef, useState } from 'react';
import { updateColors } from '../theme/app_colors';
import {
  AppUpdater,
  UPDATE_FAILED_MESSAGE,
  type UpdateProgress,
  type UpdateSubscription,
} from './app_updater';

export const updateErrorRed = updateColors.errorRed;

const idle: UpdateProgress = { phase: 'idle' };

interface UpdateActionAreaProps {
  /** The package's address; an empty one starts nothing. */
  readonly url: string;
}

/** The download button, the progress of a running update and its error with "Coba Lagi". */
export function UpdateActionArea({ url }: UpdateActionAreaProps) {
  const [progress, setProgress] = useState<UpdateProgress>(idle);
  const [isRunning, setIsRunning] = useState(false);
  const subscription = useRef<UpdateSubscription | null>(null);
  /** Counts the runs started; only the latest one may change what is shown. */
  const runNumber = useRef(0);
  const mounted = useRef(true);

  // The empty dependency list ties cancelling to unmount alone: if `url` changes mid-run, that run
  // goes on with the address it started with.
  useEffect(() => {
    // Set again on each setup because StrictMode in development runs cleanup and setup once more
    // on the same refs; left false, `begin` would never get past its mounted check.
    mounted.current = true;
    return () => {
      mounted.current = false;
      const running = subscription.current;
      subscription.current = null;
      void running?.cancel();
    };
  }, []);

  const begin = useCallback(async () => {
    if (url === '') return;
    const run = ++runNumber.current;
    setIsRunning(true);
    setProgress({ phase: 'downloading', percent: 0 });
    const previous = subscription.current;
    // Cleared before the wait, so an unmount during it does not cancel the same subscription a
    // second time.
    subscription.current = null;
    if (previous !== null) await previous.cancel();
    // An unmount or another `begin` can happen during the wait: if run 2 waits while run 3 starts,
    // 2 !== 3 ends run 2 before it subscribes.
    if (!mounted.current || run !== runNumber.current) return;
    const isCurrent = () => mounted.current && run === runNumber.current;
    subscription.current = AppUpdater.startInApp(url).listen(
      (p) => {
        if (!isCurrent()) return;
        setProgress(p);
        if (p.phase === 'error' || p.phase === 'idle') setIsRunning(false);
      },
      () => {
        // If this fires while the phase is still `downloading` or `installing`, both progress
        // views are skipped and the download button returns.
        if (isCurrent()) setIsRunning(false);
      },
    );
  }, [url]);

  // Only an undefined percent gives the moving bar without a figure; 0 is a real value and shows
  // as 0%.
  const percent = progress.percent;
  if (isRunning && progress.phase === 'downloading') {
    return (
      <Box sx={{ width: '100%' }}>
        <LinearProgress
          variant={percent === undefined ? 'indeterminate' : 'determinate'}
          value={percent}
          aria-label="Progres unduhan"
        />
        <Box component="p" sx={{ margin: '8px 0 0', fontSize: '13px', textAlign: 'center' }}>
          {percent === undefined ? 'Mengunduh…' : `Mengunduh… ${percent}%`}
        </Box>
      </Box>
    );
  }
  if (isRunning && progress.phase === 'installing') {
    return (
      <Box sx={{ width: '100%' }}>
        <LinearProgress variant="indeterminate" aria-label="Progres instalasi" />
        <Box component="p" sx={{ margin: '8px 0 0', fontSize: '13px', textAlign: 'center' }}>
          Menyiapkan instalasi…
        </Box>
      </Box>
    );
  }
  if (progress.phase === 'done') {
    return (
      <Box component="p" sx={{ margin: 0, fontSize: '13px', textAlign: 'center' }}>
        Instalasi dimulai. Ikuti langkah di layar untuk menyelesaikan update.
      </Box>
    );
  }
  if (progress.phase === 'error') {
    return (
      <Box
        sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}
      >
        <Box
          component="p"
          role="alert"
          sx={{ margin: 0, fontSize: '13px', color: updateErrorRed, textAlign: 'center' }}
        >
          {progress.message ?? UPDATE_FAILED_MESSAGE}
        </Box>
        <Button variant="contained" disableElevation startIcon={<RefreshIcon />} onClick={() => void begin()}>
          Coba Lagi
        </Button>
      </Box>
    );
  }
  return (
    <Button variant="contained" disableElevation startIcon={<DownloadIcon />} onClick={() => void begin()}>
      Update Sekarang
    </Button>
  );
}
