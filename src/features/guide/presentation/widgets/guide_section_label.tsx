import { Typography } from '@mui/material';

/** A section's title in capitals; written upper-cased, so it reads the same wherever it is copied. */
export function GuideSectionLabel({ text }: { text: string }) {
  return (
    <Typography
      component="h2"
      sx={{ m: 0, fontSize: 12, fontWeight: 700, color: 'text.secondary', letterSpacing: '0.8px' }}
    >
      {text.toUpperCase()}
    </Typography>
  );
}
