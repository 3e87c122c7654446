/*
 * Draws the card with an avatar, the greeting, the user's name and the role in a rounded label. It
 * holds no state and makes no choices: HomePage works out the greeting from the hour and supplies
 * fallback texts when there is no user.
 */
import PersonIcon from '@mui/icons-material/Person';
import { Avatar, alpha, Box, Typography, useTheme } from '@mui/material';
import { appColors } from '../../../../core/theme/app_colors';
import { homeColors } from '../../../../core/theme/home_colors';
import { primaryCardSx } from '../../../../core/widgets/primary_card';

/** The greeting card at the top of the home page. */
export function HomeWelcomeBanner({
  greeting,
  name,
  role,
}: {
  greeting: string;
  /**
   * An empty name still keeps its line: the minimum height of 1.5em at 18px reserves 27px.
   */
  name: string;
  role: string;
}) {
  const theme = useTheme();
  // Used for both the card and the person icon, so the two follow the theme together.
  const primary = theme.palette.primary.main;
  return (
    <Box
      data-testid="home-welcome"
      sx={{
        ...primaryCardSx(primary),
        p: 2.5,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <Avatar sx={{ width: 70, height: 70, bgcolor: homeColors.avatar }}>
        <PersonIcon sx={{ color: primary, fontSize: 40 }} />
      </Avatar>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: alpha(appColors.onColor, 0.9) }}>{greeting}</Typography>
        <Typography
          component="h2"
          sx={{ fontSize: 18, fontWeight: 700, color: appColors.onColor, minHeight: '1.5em' }}
        >
          {name}
        </Typography>
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            mt: 0.5,
            px: 1.25,
            py: 0.25,
            borderRadius: '10px',
            bgcolor: alpha(appColors.onColor, 0.2),
            color: appColors.onColor,
            fontSize: 12,
          }}
        >
          {role}
        </Box>
      </Box>
    </Box>
  );
}
