/*
 * Renders the room's top bar from two given texts and takes the navigator from its hook to go
 * back. An empty presence text leaves out the second line altogether.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useNavigator } from '../../../../core/router/navigator_view';

/** The room's bar: the peer's name and, under it, the presence text fixed when the room opened. */
export function ChatRoomAppBar({ title, presence }: { title: string; presence: string }) {
  const navigator = useNavigator();
  // With no page to go back to, the button is hidden by visibility and not removed. It keeps its
  // space, so the title starts at the same place either way.
  return (
    <AppBar position="sticky">
      <Toolbar>
        <IconButton
          edge="start"
          color="inherit"
          aria-label="Kembali"
          onClick={() => navigator.pop()}
          sx={{ visibility: navigator.canPop() ? 'visible' : 'hidden' }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ minWidth: 0, ml: 1 }}>
          <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 600 }}>
            {title}
          </Typography>
          {presence !== '' && (
            <Typography data-testid="chat-room-presence" noWrap sx={{ fontSize: 12 }}>
              {presence}
            </Typography>
          )}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
