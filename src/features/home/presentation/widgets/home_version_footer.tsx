/*
 * Draws one small centred line joining the two texts, such as "Android 14 - 1.0.0"; HomePage
 * passes "Loading..." for both until its lookup ends.
 */
import { Typography } from '@mui/material';
import { homeColors } from '../../../../core/theme/home_colors';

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
      sx={{ fontSize: 11, color: homeColors.versionText, textAlign: 'center', py: 1 }}
    >
      {`${platformLabel} - ${appVersion}`}
    </Typography>
  );
}
