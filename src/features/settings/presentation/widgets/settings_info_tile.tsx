/*
 * Draws one read-only row of account data from its props alone, with no state or handlers. The
 * label's id names the surrounding group, so assistive technology ties the value to its label.
 */
import { alpha, Box, Typography, useTheme } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { settingsColors } from '../../../../core/theme/settings_colors';
import { IconBox } from '../../../../core/widgets/icon_box';

/** One piece of account data: an icon, a label and the value below it. */
export function SettingsInfoTile({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  const theme = useTheme();
  // Unique to each tile, so several tiles on one page do not point at the same label.
  const labelId = useId();
  // Taken from the theme as a real colour because alpha() has to parse it; a palette path such as
  // 'primary.main' works in sx but not there.
  const primary = theme.palette.primary.main;
  return (
    <Box
      role="group"
      aria-labelledby={labelId}
      data-testid="settings-info-tile"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px',
        bgcolor: settingsColors.row,
        border: '1px solid',
        borderColor: 'divider',
        borderRadius: '12px',
      }}
    >
      <IconBox
        size={36}
        radius="8px"
        background={alpha(primary, 0.1)}
        color={primary}
        noShrink
        sx={{ '& .MuiSvgIcon-root': { fontSize: 20 } }}
      >
        {icon}
      </IconBox>
      <Box sx={{ minWidth: 0 }}>
        <Typography id={labelId} sx={{ fontSize: 12, color: 'text.secondary' }}>
          {label}
        </Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 600, overflowWrap: 'anywhere' }}>{value}</Typography>
      </Box>
    </Box>
  );
}
