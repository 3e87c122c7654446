import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { alpha, Box, ButtonBase, Typography } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { settingsColors } from '../../../../core/theme/settings_colors';

/** The row frame shared by the tappable rows and the switch row. */
export const settingsRowSx = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: '12px',
  p: '12px 14px',
  bgcolor: settingsColors.row,
  border: '1px solid',
  borderColor: 'divider',
  borderRadius: '12px',
} as const;

/** The icon in a square tinted with its colour at 10%. */
export function SettingsRowIcon({ icon, color }: { icon: ReactNode; color: string }) {
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: alpha(color, 0.1),
        color,
        '& .MuiSvgIcon-root': { fontSize: 22 },
      }}
    >
      {icon}
    </Box>
  );
}

/** A tappable row: icon, title, subtitle and a chevron. */
export function SettingsItem({
  icon,
  iconColor,
  title,
  subtitle,
  onTap,
}: {
  icon: ReactNode;
  iconColor: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  const subtitleId = useId();
  return (
    <ButtonBase onClick={onTap} aria-describedby={subtitleId} sx={{ ...settingsRowSx, textAlign: 'left' }}>
      <SettingsRowIcon icon={icon} color={iconColor} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{title}</Typography>
        {/* Read as the row's description, not a second time as part of its name. */}
        <Typography id={subtitleId} aria-hidden sx={{ fontSize: 13, color: 'text.secondary' }}>
          {subtitle}
        </Typography>
      </Box>
      <ChevronRightRounded sx={{ color: 'text.disabled' }} />
    </ButtonBase>
  );
}
