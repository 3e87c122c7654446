/*
 * Draws the fingerprint row on the shared row frame and reports switch movements to its parent. It
 * holds no state: the switch shows what the parent passes in, so it moves only once the parent
 * hands back a new value.
 */
import FingerprintRounded from '@mui/icons-material/FingerprintRounded';
import { Box, Switch, Typography } from '@mui/material';
import { useId } from 'react';
import { settingsColors } from '../../../../core/theme/settings_colors';
import { SettingsRowIcon, settingsRowSx } from './settings_item';

const biometricSwitchTitle = 'Login dengan Biometrik';

const disabledIconColor = settingsColors.disabledIcon;

/** The biometric row: a switch that shows `value`; when not `enabled` it is grey and cannot move. */
export function SettingsSwitchItem({
  iconColor,
  subtitle,
  value,
  onChange,
  enabled,
}: {
  iconColor: string;
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
  enabled: boolean;
}) {
  // These ids tie the two texts to the switch input, which has no label of its own: the title
  // becomes its name, the subtitle its description.
  const titleId = useId();
  const subtitleId = useId();
  return (
    <Box sx={settingsRowSx}>
      <SettingsRowIcon icon={<FingerprintRounded />} color={enabled ? iconColor : disabledIconColor} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={titleId} sx={{ fontSize: 15, fontWeight: 600 }}>
          {biometricSwitchTitle}
        </Typography>
        <Typography id={subtitleId} sx={{ fontSize: 13, color: 'text.secondary' }}>
          {subtitle}
        </Typography>
      </Box>
      <Switch
        checked={value}
        disabled={!enabled}
        onChange={(_event, checked) => {
          // The callback repeats the enabled check, so a disabled row never reports a change.
          if (enabled) onChange(checked);
        }}
        slotProps={{ input: { 'aria-labelledby': titleId, 'aria-describedby': subtitleId } }}
      />
    </Box>
  );
}
