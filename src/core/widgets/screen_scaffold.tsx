import { Box } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { countingColors } from '../theme/counting_colors';
import { SimpleAppBar } from './simple_app_bar';

/** The white card that screens lay their content on: a light-grey hairline and 12-pixel corners. */
export const whiteCardFrame = {
  bgcolor: countingColors.surface,
  border: `1px solid ${countingColors.border}`,
  borderRadius: '12px',
} as const;

/** Children in a column `gap` pixels apart, inside 16-pixel margins. */
export function paddedColumn(gap: number) {
  return { p: '16px', display: 'flex', flexDirection: 'column', gap: `${gap}px` } as const;
}

/** How tall a bottom bar with one 48-pixel button is, so that snack bars rise above it. */
const bottomBarHeight = '76px';

interface ScreenScaffoldProps {
  readonly title: string;
  /** Fixed under the scrolling content (a submit bar); snack bars of the screen rise above it. */
  readonly bottomBar?: ReactNode;
  /** Dialogs and snack bars of the screen. */
  readonly overlays?: ReactNode;
  /** Space between the content's children, in pixels. */
  readonly gap?: number;
  readonly children: ReactNode;
}

/**
 * A form screen: the app bar, the content in the page's one `main` landmark scrolling with 16-pixel
 * margins, and an optional bar fixed at the bottom.
 */
export function ScreenScaffold({ title, bottomBar, overlays, gap = 16, children }: ScreenScaffoldProps) {
  const style =
    bottomBar === undefined || bottomBar === null || bottomBar === false
      ? undefined
      : ({ '--app-bottom-bar-height': bottomBarHeight } as CSSProperties);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} style={style}>
      <SimpleAppBar title={title} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', ...paddedColumn(gap) }}>
        {children}
      </Box>
      {bottomBar}
      {overlays}
    </Box>
  );
}

/** The white bar fixed at the bottom of a screen, with a soft upward shadow. */
export function BottomBar({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: countingColors.surface,
        boxShadow: `0 -2px 8px ${countingColors.barShadow}`,
        px: 2,
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      {children}
    </Box>
  );
}

/** A white bordered card of a screen's content, named for assistive technology by `label`. */
export function WhiteCard({
  label,
  gap = 12,
  children,
}: {
  label: string;
  gap?: number;
  children: ReactNode;
}) {
  return (
    <Box component="section" aria-label={label} sx={{ ...whiteCardFrame, ...paddedColumn(gap) }}>
      {children}
    </Box>
  );
}
