import Dialog, { type DialogProps } from '@mui/material/Dialog';
import Drawer, { type DrawerProps } from '@mui/material/Drawer';
import { useBackLayer } from '../router/back_layers';

/** Why an overlay asks to close: the handset's Back, a tap outside, or Escape on a keyboard. */
type OverlayCloseReason = 'back' | 'backdropClick' | 'escapeKeyDown';

interface BackAwareProps {
  readonly open: boolean;
  /**
   * Asked to close by Back, a tap outside or Escape. Left out, only the dialog's own buttons close
   * it, and Back does nothing while it is open.
   */
  readonly onClose?: (reason: OverlayCloseReason) => void;
  /** Progress and saving dialogs: Back, a tap outside and Escape do nothing at all. */
  readonly backProof?: boolean;
}

/**
 * An overlay that has answered lets go of the screen at once, while it still fades out: it leaves
 * the toolkit's stack of modals (which hides everything else from assistive technology until the
 * last one has gone) and takes no more taps or focus (`inert`), so the tap on the screen's next
 * control, or the next dialog asked for, is not swallowed by one that is already closing.
 */
const letGoWhenClosed = (open: boolean) => ({ closeAfterTransition: false, inert: !open }) as const;

type AppDialogProps = Omit<DialogProps, 'onClose' | 'open'> & BackAwareProps;

/**
 * The app's dialog: MUI's dialog taking part in Back, so the handset's Back key closes it first
 * instead of popping the screen beneath it.
 */
export function AppDialog({ open, onClose, backProof = false, ...rest }: AppDialogProps) {
  const proof = backProof || onClose === undefined;
  useBackLayer(open, () => onClose?.('back'), { backProof: proof });
  return (
    <Dialog
      {...rest}
      {...letGoWhenClosed(open)}
      open={open}
      onClose={(_e, reason) => (proof ? undefined : onClose?.(reason))}
    />
  );
}

type AppBottomSheetProps = Omit<DrawerProps, 'onClose' | 'open' | 'anchor'> & BackAwareProps;

/** A bottom sheet that takes part in Back like `AppDialog`. */
export function AppBottomSheet({
  open,
  onClose,
  backProof = false,
  ModalProps,
  ...rest
}: AppBottomSheetProps) {
  const proof = backProof || onClose === undefined;
  useBackLayer(open, () => onClose?.('back'), { backProof: proof });
  return (
    <Drawer
      {...rest}
      ModalProps={{ ...ModalProps, ...letGoWhenClosed(open) }}
      anchor="bottom"
      open={open}
      onClose={(_e, reason) => (proof ? undefined : onClose?.(reason))}
    />
  );
}
