import UpdateIcon from '@mui/icons-material/Update';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useState } from 'react';
import { rootNavigatorKey } from '../router/root_navigator_key';
import { updateColors } from '../theme/app_colors';
import { AppDialog } from '../widgets/app_dialog';
import type { OverlayEntry, OverlayHost } from '../widgets/overlay';
import type { AppUpdateNotifier } from './app_update_notifier';
import type { AppVersionInfo } from './app_version_info';
import { UpdateActionArea } from './update_action_area';

const updateBlue = updateColors.dialogBlue;

interface AppUpdateDialogProps {
  readonly info: AppVersionInfo;
  readonly open: boolean;
  /** "Nanti": the offer is dismissed. */
  readonly onLater: () => void;
  /** A tap outside or Escape: the dialog closes and the offer stays. */
  readonly onClose: () => void;
  readonly onExited?: () => void;
}

/** The offer of an optional update, with the download when a link is known. */
export function AppUpdateDialog({ info, open, onLater, onClose, onExited }: AppUpdateDialogProps) {
  const titleId = useId();
  const link = info.link ?? '';
  return (
    <AppDialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="xs"
      slotProps={{
        paper: { sx: { borderRadius: '16px' } },
        transition: onExited ? { onExited } : {},
      }}
    >
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <UpdateIcon sx={{ color: updateBlue }} />
        Update Tersedia
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {info.latestVersion !== undefined && (
          <Box component="p" sx={{ margin: 0, fontWeight: 600 }}>
            Versi terbaru: {info.latestVersion}
          </Box>
        )}
        {info.message !== undefined && (
          <Box component="p" sx={{ margin: 0, fontSize: '13px', color: 'text.secondary' }}>
            {info.message}
          </Box>
        )}
        {link !== '' && (
          <Box sx={{ marginTop: '8px', display: 'flex', justifyContent: 'center' }}>
            <UpdateActionArea url={link} />
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onLater}>Nanti</Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * The dialog on screen per overlay: a second request while one is open does not stack another. One
 * that has been answered no longer counts while it fades out, so a check that offers again then opens
 * a new one instead of being lost.
 */
const shown = new WeakMap<OverlayHost, { readonly entry: OverlayEntry; answered: boolean }>();

/**
 * Shows the dialog over the app's overlay (or over `overlay` when given) when the held answer offers
 * an update that is not forced; a forced update is the router's to show.
 */
AppUpdateDialog.showIfNeeded = function showIfNeeded(
  notifier: AppUpdateNotifier,
  overlay?: OverlayHost,
): void {
  const info = notifier.info;
  if (info === null || !info.needsUpdate || info.forceUpdate) return;
  const host = overlay ?? rootNavigatorKey.current?.overlay;
  if (!host) return;
  const current = shown.get(host);
  if (current?.entry.mounted && !current.answered) return;
  let entry: OverlayEntry | null = null;
  const state = { answered: false };
  entry = host.insert(() => (
    <DialogEntry
      info={info}
      onLater={() => notifier.dismiss()}
      onAnswered={() => {
        state.answered = true;
      }}
      onGone={() => entry?.remove()}
    />
  ));
  shown.set(host, Object.assign(state, { entry }));
};

/** Holds the open state, so the dialog can play its closing animation before the entry goes. */
function DialogEntry({
  info,
  onLater,
  onAnswered,
  onGone,
}: {
  info: AppVersionInfo;
  onLater: () => void;
  onAnswered: () => void;
  onGone: () => void;
}) {
  const [open, setOpen] = useState(true);
  const close = () => {
    onAnswered();
    setOpen(false);
  };
  return (
    <AppUpdateDialog
      info={info}
      open={open}
      onLater={() => {
        if (!open) return;
        close();
        onLater();
      }}
      onClose={close}
      onExited={onGone}
    />
  );
}
