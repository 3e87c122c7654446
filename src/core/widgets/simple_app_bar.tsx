import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from '../router/navigator_view';

/** The app's bar: centred white title, a back arrow when there is a page to go back to. */
export function SimpleAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const navigator = useNavigator();
  const canPop = navigator.canPop();
  return (
    <AppBar position="sticky">
      <Toolbar>
        <IconButton
          edge="start"
          color="inherit"
          aria-label="Kembali"
          onClick={() => navigator.pop()}
          sx={{ visibility: canPop ? 'visible' : 'hidden' }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" className="app-bar-title" noWrap>
          {title}
        </Typography>
        {actions ?? <span style={{ width: 40 }} />}
      </Toolbar>
    </AppBar>
  );
}
