/*
 * Draws a menu entry as a bordered card filled by a single button, and leaves the meaning of a tap
 * to the caller through `onTap`. The label is used twice: with its line break for the eye, and
 * with a space instead as the accessible name.
 */
import { alpha, ButtonBase, Card, Typography } from '@mui/material';
import { appColors } from '../../../../core/theme/app_colors';
import type { HomeMenuItem } from './home_menu_items';

/** One tile of the home menu. */
export function HomeMenuCard({ item, onTap }: { item: HomeMenuItem; onTap: () => void }) {
  const Icon = item.icon;
  // "Ambil\nSparepart" is announced as "Ambil Sparepart". `replace` with a string changes the
  // first match alone, so a label may hold one break at most; the visible text is also cut after
  // two lines.
  return (
    <Card
      elevation={0}
      sx={(theme) => ({
        borderRadius: '8px',
        border: `1px solid ${alpha(theme.palette.primary.main, 0.12)}`,
        aspectRatio: '0.85',
      })}
    >
      <ButtonBase
        onClick={onTap}
        data-menu-key={item.key}
        aria-label={item.label.replace('\n', ' ')}
        sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', gap: '6px', p: '4px' }}
      >
        <span
          style={{
            width: 32,
            height: 32,
            borderRadius: 8,
            background: item.color,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ fontSize: 18, color: appColors.onColor }} />
        </span>
        <Typography
          component="span"
          sx={{
            fontSize: 10,
            fontWeight: 600,
            textAlign: 'center',
            lineHeight: 1.2,
            whiteSpace: 'pre-line',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {item.label}
        </Typography>
      </ButtonBase>
    </Card>
  );
}
