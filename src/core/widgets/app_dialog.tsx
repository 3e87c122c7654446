import Dialog, { type DialogProps, dialogClasses } from '@mui/material/Dialog';
import Drawer, { type DrawerProps, drawerClasses } from '@mui/material/Drawer';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode, SyntheticEvent } from 'react';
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

/** Stops a tap's event where it is, so neither the page beneath nor a parent component hears of it. */
const keepToItself = (event: SyntheticEvent) => event.stopPropagation();

/** The events of a tap on a fading card, none of which may reach anything else. */
const tapSwallowers = {
  onClick: keepToItself,
  onPointerDown: keepToItself,
  onPointerUp: keepToItself,
  onTouchStart: keepToItself,
  onTouchEnd: keepToItself,
  onMouseUp: keepToItself,
  // The card can hold the focus: a tap on it must not take the focus away from the screen's field.
  onMouseDown: (event: SyntheticEvent) => {
    event.preventDefault();
    event.stopPropagation();
  },
} as const;

/**
 * An overlay that has answered lets go of the screen at once, while it still fades out: it leaves
 * the toolkit's stack of modals (which hides everything else from assistive technology until the
 * last one has gone), and a tap beside its card reaches the screen's next control, so the next
 * dialog asked for is not swallowed by one that is already closing. Its card, though, still takes
 * taps and does nothing with them: the second tap of a double tap on one of its buttons must not
 * land on whatever lies beneath. What the card holds takes no taps or focus any more (`inert`,
 * see `CardContents`); a tap on an inert element goes to the nearest box under it that is not.
 */
function letGoWhenClosed(open: boolean, paperClass: string, sx: readonly (SxProps<Theme> | undefined)[]) {
  const fading = open ? {} : { pointerEvents: 'none', [`& .${paperClass}`]: { pointerEvents: 'auto' } };
  return {
    closeAfterTransition: false,
    ...(open ? {} : tapSwallowers),
    sx: [fading, ...sx.flatMap((s) => (s === undefined ? [] : Array.isArray(s) ? s : [s]))] as SxProps<Theme>,
  } as const;
}

/** What a dialog's card holds, inert once it has answered; the wrapper itself takes no room. */
function CardContents({ open, children }: { open: boolean; children?: ReactNode }) {
  return (
    <div inert={!open} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

type AppDialogProps = Omit<DialogProps, 'onClose' | 'open'> & BackAwareProps;

/**
 * The app's dialog: MUI's dialog taking part in Back, so the handset's Back key closes it first
 * instead of popping the screen beneath it.
 */
export function AppDialog({ open, onClose, backProof = false, sx, children, ...rest }: AppDialogProps) {
  const proof = backProof || onClose === undefined;
  useBackLayer(open, () => onClose?.('back'), { backProof: proof });
  return (
    <Dialog
      {...rest}
      {...letGoWhenClosed(open, dialogClasses.paper, [sx])}
      open={open}
      onClose={(_e, reason) => (proof ? undefined : onClose?.(reason))}
    >
      <CardContents open={open}>{children}</CardContents>
    </Dialog>
  );
}

type AppBottomSheetProps = Omit<DrawerProps, 'onClose' | 'open' | 'anchor'> & BackAwareProps;

/** A bottom sheet that takes part in Back like `AppDialog`. */
export function AppBottomSheet({
  open,
  onClose,
  backProof = false,
  ModalProps,
  sx,
  children,
  ...rest
}: AppBottomSheetProps) {
  const proof = backProof || onClose === undefined;
  useBackLayer(open, () => onClose?.('back'), { backProof: proof });
  return (
    <Drawer
      {...rest}
      // The toolkit lets the modal's props override the sheet's own: both styles go there, in order.
      ModalProps={{ ...ModalProps, ...letGoWhenClosed(open, drawerClasses.paper, [sx, ModalProps?.sx]) }}
      anchor="bottom"
      open={open}
      onClose={(_e, reason) => (proof ? undefined : onClose?.(reason))}
    >
      <CardContents open={open}>{children}</CardContents>
    </Drawer>
  );
}
