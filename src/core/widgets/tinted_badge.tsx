import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

interface TintedBadgeProps {
  readonly label: string;
  /** The label's and the icon's colour; the fill is a light tint of it. */
  readonly color: string;
  /** The outline's colour. */
  readonly outline: string;
  readonly icon?: ReactNode;
  /** The larger size of a detail view; the compact one on cards. */
  readonly large?: boolean;
  readonly labelWeight: 600 | 700;
}

/** A rounded pill tinted with its colour: a light fill, an outline, an optional icon and the label. */
export function TintedBadge({ label, color, outline, icon, large = false, labelWeight }: TintedBadgeProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: large ? '6px' : '4px',
        px: large ? '14px' : '8px',
        py: large ? '6px' : '2px',
        borderRadius: '999px',
        bgcolor: alpha(color, 0.12),
        border: `1px solid ${outline}`,
        color,
        '& svg': { fontSize: large ? 20 : 14 },
      }}
    >
      {icon}
      <Typography component="span" sx={{ fontWeight: labelWeight, fontSize: large ? 15 : 12, color }}>
        {label}
      </Typography>
    </Box>
  );
}
