/*
 * Renders a section title as a second-level heading, with its spacing built in.
 */
import { Typography } from '@mui/material';

/** A section's title in capitals. */
export function SettingsSectionLabel({ text }: { text: string }) {
  // `toUpperCase` changes the text itself, so "Keamanan" is rendered as "KEAMANAN".
  return (
    <Typography
      component="h2"
      sx={{
        m: '24px 0 10px',
        fontSize: 12,
        fontWeight: 700,
        color: 'text.secondary',
        letterSpacing: '0.8px',
      }}
    >
      {text.toUpperCase()}
    </Typography>
  );
}
