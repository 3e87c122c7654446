/*
 * Renders one small, centred grey line that joins the platform label and the version with a dash.
 */
import { Typography } from '@mui/material';

export function HomeVersionFooter({
  platformLabel,
  appVersion,
}: {
  platformLabel: string;
  appVersion: string;
}) {
  return (
    <Typography
      data-testid="home-version"
      sx={{ fontSize: 11, color: 'grey.600', textAlign: 'center', py: 1 }}
    >
      {`${platformLabel} - ${appVersion}`}
    </Typography>
  );
}
