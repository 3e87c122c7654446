import KeyboardIcon from '@mui/icons-material/Keyboard';
import KeyboardHideIcon from '@mui/icons-material/KeyboardHide';
import { IconButton, Tooltip } from '@mui/material';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { useIsMounted } from '../../../../core/router/navigator_view';
import { AppConfirmDialog } from '../../../../core/widgets/app_confirm_dialog';
import { StorageService } from '../../../../services/storage_service';

export interface HardwareScannerMode {
  /** The mode is on: the scan field takes keystrokes, the on-screen keyboard stays closed. */
  readonly hideKeyboard: boolean;
  /** The current value, for steps that run after a wait. */
  readonly current: RefObject<boolean>;
  /** The app-bar button: off at once; on only after the user confirms. */
  toggle(): Promise<void>;
}

/**
 * The hardware-scanner mode of an invoice screen, stored under the choice shared with every scan
 * screen. `loaded` runs once the stored choice has been read, `changed` after each change.
 */
export function useHardwareScannerMode(options: {
  readonly question: string;
  readonly loaded?: (value: boolean) => void;
  readonly changed?: (value: boolean) => void;
}): HardwareScannerMode {
  const isMounted = useIsMounted();
  const [hideKeyboard, setHideKeyboard] = useState(false);
  const current = useRef(false);
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    let live = true;
    void StorageService.getPalletScanHideKeyboard().then((value) => {
      if (!live) return;
      current.current = value;
      setHideKeyboard(value);
      latest.current.loaded?.(value);
    });
    return () => {
      live = false;
    };
  }, []);

  const set = (value: boolean) => {
    current.current = value;
    setHideKeyboard(value);
    void StorageService.savePalletScanHideKeyboard(value);
    latest.current.changed?.(value);
  };

  return {
    hideKeyboard,
    current,
    async toggle() {
      if (current.current) {
        set(false);
        return;
      }
      const confirmed = await AppConfirmDialog.show({
        title: 'Sembunyikan keyboard layar?',
        message: latest.current.question,
        confirmLabel: 'Sembunyikan',
        icon: <KeyboardHideIcon />,
        destructive: true,
      });
      if (confirmed && isMounted()) set(true);
    },
  };
}

/** The app-bar button of the mode. */
export function HardwareScannerModeButton({ mode }: { mode: HardwareScannerMode }) {
  const label = mode.hideKeyboard ? 'Tampilkan keyboard layar' : 'Sembunyikan keyboard layar';
  return (
    <Tooltip title={label}>
      <IconButton
        color="inherit"
        aria-label={label}
        aria-pressed={mode.hideKeyboard}
        onClick={() => void mode.toggle()}
        sx={{ width: 48, height: 48 }}
      >
        {mode.hideKeyboard ? <KeyboardHideIcon /> : <KeyboardIcon />}
      </IconButton>
    </Tooltip>
  );
}
