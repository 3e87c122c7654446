/** The items a windowed list draws: from `first` up to, not including, `last`. */
interface WindowedRange {
  readonly first: number;
  readonly last: number;
}

/**
 * Which of `count` items of one fixed height lie in view, or within `overscan` pixels of either
 * edge of it. `top` is how far the list's own top has scrolled above the view's top (negative while
 * the list starts below it); `height` is the view's height.
 */
export function windowedRange(args: {
  count: number;
  itemExtent: number;
  overscan: number;
  top: number;
  height: number;
}): WindowedRange {
  const { count, itemExtent, overscan, top, height } = args;
  const last = Math.max(0, Math.min(count, Math.ceil((top + height + overscan) / itemExtent)));
  const first = Math.min(last, Math.max(0, Math.floor((top - overscan) / itemExtent)));
  return { first, last };
}
