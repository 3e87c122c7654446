import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from '../router/navigator_view';

/**
 * The app's bar: centred white title, a back arrow when there is a page to go back to, and an
 * optional small line under the title. `onBack` replaces the arrow's plain pop, for a screen that
 * asks before it is left.
 */
export function SimpleAppBar({
  title,
  actions,
  subtitle,
  onBack,
}: {
  title: string;
  actions?: ReactNode;
  subtitle?: ReactNode;
  onBack?: () => void;
}) {
  const navigator = useNavigator();
  const canPop = navigator.canPop();
  return (
    <AppBar position="sticky">
      <Toolbar>
        <IconButton
          edge="start"
          color="inherit"
          aria-label="Kembali"
          onClick={onBack ?? (() => navigator.pop())}
          sx={{ visibility: canPop ? 'visible' : 'hidden' }}
        >
          <ArrowBackIcon />
        </IconButton>
        {subtitle === undefined ? (
          <Typography component="h1" className="app-bar-title">
            {title}
          </Typography>
        ) : (
          <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
            <Typography component="h1" className="app-bar-title">
              {title}
            </Typography>
            <Typography noWrap sx={{ fontSize: 12 }}>
              {subtitle}
            </Typography>
          </Box>
        )}
        {actions ?? <span style={{ width: 40 }} />}
      </Toolbar>
    </AppBar>
  );
}
