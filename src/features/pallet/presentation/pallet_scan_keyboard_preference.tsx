import KeyboardIcon from '@mui/icons-material/Keyboard';
import KeyboardHideIcon from '@mui/icons-material/KeyboardHide';
import { IconButton, Tooltip } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useIsMounted } from '../../../core/router/navigator_view';
import { palletColors } from '../../../core/theme/pallet_colors';
import { AppConfirmDialog } from '../../../core/widgets/app_confirm_dialog';
import { StorageService } from '../../../services/storage_service';

/**
 * The hardware-scanner mode's stored choice ("pallet_scan_hide_keyboard"), shared by every screen
 * that offers the mode; false when never stored. Kept across sign-out.
 */
export function loadPalletScanHideKeyboard(): Promise<boolean> {
  return StorageService.getPalletScanHideKeyboard();
}

/** Stores the choice; never throws. */
export function savePalletScanHideKeyboard(value: boolean): Promise<void> {
  return StorageService.savePalletScanHideKeyboard(value);
}

export interface PalletScanHideKeyboard {
  /** The mode is on: scan fields take the no-keyboard input type. */
  readonly hideKeyboard: boolean;
  /** The app-bar switch: off at once; on only after the user confirms. */
  toggle(): Promise<void>;
}

/**
 * The hardware-scanner mode of a scanning screen: read from the stored choice when the screen opens,
 * written through on every change. `onChanged` runs after each change (the screens take the focus
 * away from their part field, so the keyboard state follows the new input type); `onLoaded` once
 * the stored choice has been read, while the screen is still shown.
 */
export function usePalletScanHideKeyboard(
  onChanged?: (value: boolean) => void,
  onLoaded?: (value: boolean) => void,
): PalletScanHideKeyboard {
  const [hideKeyboard, setFlag] = useState(false);
  const isMounted = useIsMounted();
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;

  useEffect(() => {
    let live = true;
    void loadPalletScanHideKeyboard().then((value) => {
      if (!live) return;
      setFlag(value);
      loaded.current?.(value);
    });
    return () => {
      live = false;
    };
  }, []);

  const set = (value: boolean) => {
    setFlag(value);
    onChanged?.(value);
    void savePalletScanHideKeyboard(value);
  };

  const toggle = async () => {
    if (hideKeyboard) {
      set(false);
      return;
    }
    const confirmed = await AppConfirmDialog.show({
      title: 'Sembunyikan keyboard layar?',
      message:
        'Kolom tetap menerima input dari scanner hardware, tapi keyboard layar tidak akan muncul — sehingga Anda tidak bisa mengetik manual di perangkat ini. Pengaturan tersimpan sampai dimatikan lagi.',
      confirmLabel: 'Sembunyikan',
      icon: <KeyboardHideIcon />,
      destructive: true,
    });
    if (confirmed && isMounted()) set(true);
  };

  return { hideKeyboard, toggle };
}

/** The app-bar switch of the hardware-scanner mode. */
export function PalletScanKeyboardToggle({ mode }: { mode: PalletScanHideKeyboard }) {
  const label = mode.hideKeyboard ? 'Keyboard layar disembunyikan' : 'Keyboard layar aktif';
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        aria-pressed={mode.hideKeyboard}
        onClick={() => void mode.toggle()}
        sx={{ color: mode.hideKeyboard ? palletColors.keyboardHidden : palletColors.onAppBar }}
      >
        {mode.hideKeyboard ? <KeyboardHideIcon /> : <KeyboardIcon />}
      </IconButton>
    </Tooltip>
  );
}
