import KeyboardIcon from '@mui/icons-material/Keyboard';
import KeyboardHideIcon from '@mui/icons-material/KeyboardHide';
import { IconButton, Tooltip } from '@mui/material';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { useIsMounted } from '../../../../core/router/navigator_view';
import { AppConfirmDialog } from '../../../../core/widgets/app_confirm_dialog';
import { StorageService } from '../../../../services/storage_service';

interface HardwareScannerMode {
  /** The mode is on: the scan fields take keystrokes, the on-screen keyboard stays closed. */
  readonly hideKeyboard: boolean;
  /** The current value, for steps that run after a wait. */
  readonly current: RefObject<boolean>;
  /** The app-bar button: off at once; on only after the user confirms. */
  toggle(): Promise<void>;
}

/**
 * The hardware-scanner mode of a scanning screen, stored under the one choice
 * ("pallet_scan_hide_keyboard", false when never stored, kept across sign-out) that every scan screen
 * shares: read when the screen opens, written through on every change. Each screen asks its own
 * `question` before the mode turns on, and keeps the keyboard away its own way: `loaded` runs once
 * the stored choice has been read while the screen is still shown, `changed` after each change.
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

/** How a screen draws the mode's app-bar button. */
export interface HardwareScannerModeLook {
  /** The tooltip and accessible name while the mode is off. */
  readonly offLabel: string;
  /** The tooltip and accessible name while the mode is on. */
  readonly onLabel: string;
  /** The icon's colour while off and while on; the app bar's text colour when not given. */
  readonly colors?: { readonly off: string; readonly on: string };
  /** The button's side; the icon button's own size when not given. */
  readonly size?: number;
}

/** The invoice screens' button: it names what a press does next. */
export const invoiceScannerModeLook: HardwareScannerModeLook = {
  offLabel: 'Sembunyikan keyboard layar',
  onLabel: 'Tampilkan keyboard layar',
  size: 48,
};

/** The app-bar button of the mode: a keyboard icon while off, a keyboard-hide icon while on. */
export function HardwareScannerModeButton({
  mode,
  look = invoiceScannerModeLook,
}: {
  mode: HardwareScannerMode;
  look?: HardwareScannerModeLook;
}) {
  const on = mode.hideKeyboard;
  const label = on ? look.onLabel : look.offLabel;
  return (
    <Tooltip title={label}>
      <IconButton
        color={look.colors === undefined ? 'inherit' : undefined}
        aria-label={label}
        aria-pressed={on}
        onClick={() => void mode.toggle()}
        sx={{
          ...(look.colors === undefined ? {} : { color: on ? look.colors.on : look.colors.off }),
          ...(look.size === undefined ? {} : { width: look.size, height: look.size }),
        }}
      >
        {on ? <KeyboardHideIcon /> : <KeyboardIcon />}
      </IconButton>
    </Tooltip>
  );
}
