import { Box } from '@mui/material';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

interface FixedExtentListProps {
  readonly count: number;
  /** Every item's height in pixels, gap included. */
  readonly itemExtent: number;
  /** Pixels drawn beyond each edge of the visible part, so a quick flick shows no gap. */
  readonly cacheExtent?: number;
  readonly itemKey: (index: number) => string;
  readonly renderItem: (index: number) => ReactNode;
  readonly label?: string;
}

/** Height assumed before the list has been measured (and where nothing can be measured). */
const unmeasuredHeight = 900;

/**
 * A scrolling list of items of one fixed height that draws only the items in and near view, so a
 * long invoice opens as quickly as a short one.
 */
export function FixedExtentList({
  count,
  itemExtent,
  cacheExtent = 500,
  itemKey,
  renderItem,
  label,
}: FixedExtentListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: unmeasuredHeight });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const measure = () =>
      setView({
        top: element.scrollTop,
        height: element.clientHeight > 0 ? element.clientHeight : unmeasuredHeight,
      });
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, []);

  const first = Math.max(0, Math.floor((view.top - cacheExtent) / itemExtent));
  const last = Math.min(count, Math.ceil((view.top + view.height + cacheExtent) / itemExtent));
  const shown: ReactNode[] = [];
  for (let index = first; index < last; index++) {
    shown.push(
      <Box
        key={itemKey(index)}
        role="listitem"
        sx={{ position: 'absolute', top: index * itemExtent, left: 0, right: 0, height: itemExtent }}
      >
        {renderItem(index)}
      </Box>,
    );
  }
  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 2 }}>
      <Box role="list" aria-label={label} sx={{ position: 'relative', height: count * itemExtent }}>
        {shown}
      </Box>
    </Box>
  );
}
