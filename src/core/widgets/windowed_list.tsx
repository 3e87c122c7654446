import { Box, type SxProps, type Theme } from '@mui/material';
import { memo, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { windowedRange } from '../utils/windowed_range';

/** Height assumed before the list has been measured (and where nothing can be measured). */
const unmeasuredHeight = 915;

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** Every item's height in pixels, gap or divider included. */
  readonly itemExtent: number;
  /** Pixels drawn beyond each edge of the view, so a quick flick shows no gap. */
  readonly overscan: number;
  readonly itemKey: (item: T, index: number) => string | number;
  /**
   * An item's content. Give one function across renders (a callback) where a redraw of the list
   * should leave the unchanged items alone: an item is drawn again only when its value, its place or
   * this function changes.
   */
  readonly renderItem: (item: T, index: number) => ReactNode;
  /**
   * Whether an item given anew is the same as the one drawn before, where items are rebuilt on each
   * redraw; without it only the very same value counts as the same. One function across renders,
   * like `renderItem`.
   */
  readonly sameItem?: (drawn: T, next: T) => boolean;
  readonly label: string;
  /** Tells a screen reader each item's place in the whole list, of which only a part is drawn. */
  readonly announcePosition?: boolean;
  /**
   * The list scrolls in a box of its own with these styles; without them it scrolls in the element
   * that holds it.
   */
  readonly scrollerSx?: SxProps<Theme>;
  /** Data attributes of the list element. */
  readonly dataset?: Readonly<Record<`data-${string}`, string | number>>;
  /** Handed the list element (its parent is the element that scrolls). */
  readonly listRef?: { current: HTMLDivElement | null };
}

interface SlotProps {
  readonly item: unknown;
  readonly index: number;
  readonly extent: number;
  readonly setSize: number | undefined;
  readonly render: (item: never, index: number) => ReactNode;
  readonly same: ((drawn: never, next: never) => boolean) | undefined;
}

function unchangedSlot(drawn: SlotProps, next: SlotProps): boolean {
  return (
    drawn.index === next.index &&
    drawn.extent === next.extent &&
    drawn.setSize === next.setSize &&
    drawn.render === next.render &&
    drawn.same === next.same &&
    (drawn.item === next.item ||
      (next.same !== undefined && (next.same as (a: unknown, b: unknown) => boolean)(drawn.item, next.item)))
  );
}

const Slot = memo(function Slot({ item, index, extent, setSize, render }: SlotProps) {
  return (
    <Box
      role="listitem"
      aria-setsize={setSize}
      aria-posinset={setSize === undefined ? undefined : index + 1}
      sx={{ position: 'absolute', top: index * extent, left: 0, right: 0, height: extent }}
    >
      {(render as (item: unknown, index: number) => ReactNode)(item, index)}
    </Box>
  );
}, unchangedSlot);

/**
 * A list of items of one fixed height, as tall as all of them, of which only the items in view and
 * near it are drawn: a long list opens, and redraws after each keystroke, as quickly as a short one.
 */
export function WindowedList<T>({
  items,
  itemExtent,
  overscan,
  itemKey,
  renderItem,
  sameItem,
  label,
  announcePosition = false,
  scrollerSx,
  dataset,
  listRef,
}: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement | null>(null);
  const [view, setView] = useState({ top: 0, height: unmeasuredHeight });
  const keepList = useCallback(
    (element: HTMLDivElement | null) => {
      list.current = element;
      if (listRef !== undefined) listRef.current = element;
    },
    [listRef],
  );

  useLayoutEffect(() => {
    const element = list.current;
    const scroller = element?.parentElement;
    if (!element || !scroller) return;
    const measure = () => {
      // Where the list starts inside what scrolls: below a header, a padding or a pull indicator.
      const offset =
        element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setView({
        top: scroller.scrollTop - offset,
        height: scroller.clientHeight > 0 ? scroller.clientHeight : unmeasuredHeight,
      });
    };
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, []);

  const { first, last } = windowedRange({
    count: items.length,
    itemExtent,
    overscan,
    top: view.top,
    height: view.height,
  });
  const shown: ReactNode[] = [];
  for (let index = first; index < last; index++) {
    const item = items[index] as T;
    shown.push(
      <Slot
        key={itemKey(item, index)}
        item={item}
        index={index}
        extent={itemExtent}
        setSize={announcePosition ? items.length : undefined}
        render={renderItem}
        same={sameItem}
      />,
    );
  }
  const listBox = (
    <Box
      ref={keepList}
      role="list"
      aria-label={label}
      {...dataset}
      sx={{ position: 'relative', height: items.length * itemExtent }}
    >
      {shown}
    </Box>
  );
  return scrollerSx === undefined ? listBox : <Box sx={scrollerSx}>{listBox}</Box>;
}
