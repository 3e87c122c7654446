import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, createContext, type ReactNode, useContext } from 'react';
import { fullScreenCentredSx } from './centred_layout';

/** A screen's code that could not be fetched (no network, or the server did not answer). */
export class ScreenLoadError extends Error {
  override readonly name = 'ScreenLoadError';
  constructor(cause: unknown) {
    super(`Screen code could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.cause = cause;
  }
}

/** What the browsers and the bundler's preloader throw when a dynamically imported module fails. */
const loadFailureMessages =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

function isScreenLoadError(error: unknown): boolean {
  if (error instanceof ScreenLoadError) return true;
  return error instanceof Error && loadFailureMessages.test(error.message);
}

const screenLoadFailureText = 'Koneksi internet tidak tersedia';
const screenLoadRetryText = 'Coba Lagi';

const LoadAttemptContext = createContext(0);

/**
 * How many times the user has asked the nearest boundary to try again: a lazily loaded screen whose
 * code failed asks for it anew when this changes, and not before (a failed load retried on every
 * render would loop).
 */
export function useScreenLoadAttempt(): number {
  return useContext(LoadAttemptContext);
}

interface State {
  readonly error: unknown;
  readonly failed: boolean;
  readonly attempt: number;
}

/**
 * Stands in for one screen whose code cannot be loaded (a Wi-Fi dead spot): the rest of the app goes
 * on working, and "Coba Lagi" tries to load it again. Any other error is passed on unchanged.
 */
export class ScreenLoadBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  private readonly retry = () => {
    this.setState((previous) => ({ error: null, failed: false, attempt: previous.attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) {
      // A new key on retry mounts the screen afresh, and the new attempt asks for its code again.
      return (
        <LoadAttemptContext.Provider key={this.state.attempt} value={this.state.attempt}>
          {this.props.children}
        </LoadAttemptContext.Provider>
      );
    }
    if (!isScreenLoadError(this.state.error)) throw this.state.error;
    return (
      <Box
        role="alert"
        data-testid="screen-load-failure"
        sx={{ ...fullScreenCentredSx, gap: 2, p: 3, textAlign: 'center' }}
      >
        <Typography component="h1" sx={{ fontSize: 16, fontWeight: 600 }}>
          {screenLoadFailureText}
        </Typography>
        <Button variant="contained" onClick={this.retry} sx={{ minWidth: 160 }}>
          {screenLoadRetryText}
        </Button>
      </Box>
    );
  }
}
