import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface IconBoxProps {
  /** Width and height. */
  readonly size: number;
  /** Corner radius: theme units, a length, or "50%" for a circle. */
  readonly radius: number | string;
  /** The fill behind the icon. */
  readonly background: string;
  /** The colour the icon (or text) inherits. */
  readonly color?: string;
  /** Keeps its size in a row that runs short of room. */
  readonly noShrink?: boolean;
  readonly 'aria-hidden'?: boolean;
  /** What a place adds: a margin, a border, the size of the icon inside. */
  readonly sx?: SxProps<Theme>;
  readonly children: ReactNode;
}

/** A small square or round tile on a tinted fill with an icon (or a number) in its middle. */
export function IconBox({
  size,
  radius,
  background,
  color,
  noShrink = false,
  'aria-hidden': ariaHidden,
  sx,
  children,
}: IconBoxProps) {
  return (
    <Box
      aria-hidden={ariaHidden}
      sx={[
        {
          width: size,
          height: size,
          flexShrink: noShrink ? 0 : undefined,
          borderRadius: radius,
          bgcolor: background,
          color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
