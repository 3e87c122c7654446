import DeleteIcon from '@mui/icons-material/Delete';
import { Box } from '@mui/material';
import {
  type PointerEvent,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  useRef,
  useState,
} from 'react';
import { notificationColors } from '../../../../core/theme/notifications_colors';

/** A drag shorter than this is still a tap. */
const DRAG_SLOP_PX = 8;
/** A drag to the left past this share of the width (and at least the minimum) removes the item. */
const DISMISS_SHARE = 0.4;
/**
 * This minimum rules up to a width of 150 px. A 300 px item needs 120 px, while a 100 px one needs
 * 60 rather than 40.
 */
const DISMISS_MIN_PX = 60;

interface SwipeToDeleteProps {
  readonly onDismissed: () => void;
  readonly children: ReactNode;
  /** What shows behind the item while it is dragged away: the inbox's light red and red icon by default. */
  readonly background?: string;
  readonly iconColor?: string;
}

/** Wraps a list item so that dragging it from right to left removes it. */
export function SwipeToDelete({
  onDismissed,
  children,
  background = notificationColors.deleteFill,
  iconColor = notificationColors.deleteIcon,
}: SwipeToDeleteProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const horizontal = useRef(false);
  const swallowClick = useRef(false);

  const reset = () => {
    start.current = null;
    horizontal.current = false;
    setDragging(false);
    setOffset(0);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { x: event.clientX, y: event.clientY };
    horizontal.current = false;
    swallowClick.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (from === null) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (!horizontal.current) {
      if (Math.abs(dx) > DRAG_SLOP_PX && Math.abs(dx) > Math.abs(dy)) {
        horizontal.current = true;
        setDragging(true);
      } else {
        // A vertical move belongs to the list's scrolling.
        if (Math.abs(dy) > DRAG_SLOP_PX) start.current = null;
        return;
      }
    }
    setOffset(Math.min(0, dx));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (from === null || !horizontal.current) {
      start.current = null;
      return;
    }
    swallowClick.current = true;
    const width = box.current?.offsetWidth ?? 0;
    const threshold = Math.max(DISMISS_MIN_PX, width * DISMISS_SHARE);
    const dx = event.clientX - from.x;
    if (-dx >= threshold) {
      start.current = null;
      onDismissed();
    } else {
      reset();
    }
  };

  const onClickCapture = (event: ReactMouseEvent) => {
    // The click that ends a drag is not a tap on the item.
    if (swallowClick.current) {
      swallowClick.current = false;
      event.stopPropagation();
    }
  };

  return (
    <Box
      ref={box}
      data-testid="swipe-to-delete"
      sx={{ position: 'relative', overflow: 'hidden', borderRadius: 3, touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={reset}
      onClickCapture={onClickCapture}
    >
      {offset < 0 && (
        <Box
          aria-hidden
          data-testid="swipe-to-delete-background"
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: background,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            pr: 2.5,
          }}
        >
          <DeleteIcon sx={{ color: iconColor }} />
        </Box>
      )}
      <Box
        sx={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 150ms ease-out',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
