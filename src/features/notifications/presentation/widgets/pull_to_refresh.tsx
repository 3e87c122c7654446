import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { useIsMounted } from '../../../../core/router/navigator_view';

/** Pulling down this far at the top of the list, then letting go, reloads it. */
export const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 96;

/** A scrolling list that reloads when pulled down from its top. */
export function PullToRefresh({
  onRefresh,
  children,
  onScroll,
  listRef,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** Every change of the list's scroll position, with the scrolling element. */
  onScroll?: (list: HTMLDivElement) => void;
  /** Handed the scrolling element, for a caller that scrolls it (back to the top, for one). */
  listRef?: { current: HTMLDivElement | null };
}) {
  const isMounted = useIsMounted();
  const list = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    startY.current = touch !== undefined && (list.current?.scrollTop ?? 0) <= 0 ? touch.clientY : null;
  };

  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (startY.current === null || touch === undefined) return;
    setPull(Math.max(0, Math.min(PULL_MAX_PX, touch.clientY - startY.current)));
  };

  const onTouchEnd = async () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled < PULL_TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  };

  const indicator = refreshing ? 40 : pull;
  return (
    <Box
      ref={(element: HTMLDivElement | null) => {
        list.current = element;
        if (listRef !== undefined) listRef.current = element;
      }}
      onScroll={onScroll === undefined ? undefined : (event) => onScroll(event.currentTarget)}
      data-testid="pull-to-refresh"
      sx={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => void onTouchEnd()}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
    >
      {indicator > 0 && (
        <Box
          data-testid="pull-to-refresh-indicator"
          sx={{ height: indicator, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_TRIGGER_PX) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
