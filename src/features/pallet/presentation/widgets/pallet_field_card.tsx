import { Paper, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * A search card of the pallet screens: an outlined card whose small bold caption is the label of
 * the field with the id `htmlFor` inside it.
 */
export function PalletFieldCard({
  label,
  htmlFor,
  labelColor = 'text.secondary',
  children,
}: {
  label: string;
  htmlFor: string;
  labelColor?: string;
  children: ReactNode;
}) {
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3, borderColor: 'grey.300' }}>
      <Typography
        component="label"
        htmlFor={htmlFor}
        sx={{ display: 'block', fontSize: 12, fontWeight: 700, color: labelColor, mb: 1 }}
      >
        {label}
      </Typography>
      {children}
    </Paper>
  );
}
