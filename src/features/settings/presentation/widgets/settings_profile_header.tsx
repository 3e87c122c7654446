/*
 * Draws a centred card with an avatar circle, the user's name and a role pill. A null user still
 * gets the card and avatar, but a fixed text takes the place of the name and the pill is left out.
 */
import PersonIcon from '@mui/icons-material/Person';
import { alpha, Box, Typography, useTheme } from '@mui/material';
import { appColors } from '../../../../core/theme/app_colors';
import { settingsColors } from '../../../../core/theme/settings_colors';
import { IconBox } from '../../../../core/widgets/icon_box';
import { primaryCardSx } from '../../../../core/widgets/primary_card';
import type { WarehouseUser } from '../../../../services/warehouse_user';

/** The signed-in user's name and role on a card in the primary colour. */
export function SettingsProfileHeader({ user }: { user: WarehouseUser | null }) {
  const theme = useTheme();
  // Both the card style and the person icon use this one theme colour, so they change together
  // with the palette.
  const primary = theme.palette.primary.main;
  // The ring is 3px wide and, with border-box sizing, counts inside the avatar's set size instead
  // of widening it.
  return (
    <Box
      data-testid="settings-profile"
      sx={{
        ...primaryCardSx(primary),
        p: '24px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <IconBox
        size={84}
        radius="50%"
        background={settingsColors.avatar}
        sx={{ border: `3px solid ${alpha(appColors.onColor, 0.6)}`, boxSizing: 'border-box' }}
      >
        <PersonIcon sx={{ color: primary, fontSize: 48 }} />
      </IconBox>
      <Typography
        component="h2"
        sx={{ m: 0, fontSize: 19, fontWeight: 700, color: appColors.onColor, textAlign: 'center' }}
      >
        {user === null ? 'Tidak ada data pengguna' : user.name}
      </Typography>
      {user !== null && (
        <Box
          component="span"
          data-testid="settings-profile-role"
          sx={{
            px: '12px',
            py: '4px',
            borderRadius: '12px',
            bgcolor: alpha(appColors.onColor, 0.2),
            color: appColors.onColor,
            fontSize: 12,
          }}
        >
          {user.role}
        </Box>
      )}
    </Box>
  );
}
