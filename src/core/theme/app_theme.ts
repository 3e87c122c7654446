import { alpha, createTheme, type Theme } from '@mui/material/styles';
import { prefersReducedMotion } from './reduced_motion';
import { seedScheme } from './seed_scheme_values';

/** The brand colours that override the generated scheme. */
export const brandColors = {
  primary: '#4A90E2',
  secondary: '#8EBBFF',
  surface: '#F4F7FB',
} as const;

/** The app's theme: a Material 3 scheme from the seed colour, with the brand's own primary, secondary and surface. */
export function buildAppTheme({ reducedMotion = prefersReducedMotion() } = {}): Theme {
  const scheme = seedScheme;
  const fieldBorder = alpha(brandColors.secondary, 0.4);

  return createTheme({
    // Reduced motion: the toolkit's fades, slides and ripples end at once (what waits for them goes on).
    ...(reducedMotion
      ? {
          transitions: {
            create: () => 'none',
            duration: {
              shortest: 0,
              shorter: 0,
              short: 0,
              standard: 0,
              complex: 0,
              enteringScreen: 0,
              leavingScreen: 0,
            },
          },
        }
      : {}),
    palette: {
      mode: 'light',
      primary: { main: brandColors.primary, contrastText: '#FFFFFF' },
      secondary: { main: brandColors.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: brandColors.surface, paper: '#FFFFFF' },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: 'Roboto, "Noto Sans", "Segoe UI", system-ui, -apple-system, sans-serif',
      button: { textTransform: 'none' },
    },
    components: {
      ...(reducedMotion ? { MuiButtonBase: { defaultProps: { disableRipple: true } } } : {}),
      MuiCssBaseline: {
        styleOverrides: {
          // A word wider than its line (a code, a name, a pasted link) breaks where it must instead of
          // running off the handset's screen. `anywhere`, unlike `break-word`, also lets a flex item
          // holding such a word shrink. Inherited, so one rule serves every text; a text a screen cuts
          // with an ellipsis keeps its one line.
          body: { backgroundColor: brandColors.surface, overflowWrap: 'anywhere' },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'primary' },
        styleOverrides: {
          root: { backgroundColor: brandColors.primary, color: '#FFFFFF', boxShadow: 'none' },
        },
      },
      MuiToolbar: {
        styleOverrides: {
          root: {
            // Room above and below a title that wraps; a one-line bar keeps its height.
            paddingBlock: 4,
            // A title from the server (a colleague's name) wraps onto a second line rather than being cut.
            '& .app-bar-title': {
              flex: 1,
              textAlign: 'center',
              color: '#FFFFFF',
              fontSize: 18,
              fontWeight: 600,
            },
          },
        },
      },
      // Gloves: every button and icon button is at least 48 by 48 unless a screen gives it a size.
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      // The switch's hit area (its thumb's button) grows to 48 by 48; the track and thumb look the same.
      MuiSwitch: {
        styleOverrides: {
          root: { width: 68, height: 48, padding: 17 },
          switchBase: { padding: 14 },
        },
      },
      // An unselected toggle's label in the scheme's own muted text, which holds 4.5:1 on the page.
      MuiToggleButton: { styleOverrides: { root: { color: scheme.onSurfaceVariant } } },
      MuiTextField: { defaultProps: { variant: 'outlined' } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: '#FFFFFF',
            borderRadius: 12,
            // Beside an icon the icon's own margin is the gap, so the text keeps its room on narrow handsets.
            '&.MuiInputBase-adornedStart .MuiInputBase-input': { paddingLeft: 0 },
            '&.MuiInputBase-adornedEnd .MuiInputBase-input': { paddingRight: 0 },
            '& .MuiOutlinedInput-notchedOutline': { borderColor: fieldBorder },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: fieldBorder },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: brandColors.primary,
              borderWidth: 1.6,
            },
          },
          input: { padding: '14px 16px' },
        },
      },
      MuiButton: {
        styleOverrides: {
          root: { minHeight: 48 },
          contained: {
            borderRadius: 12,
            paddingTop: 14,
            paddingBottom: 14,
            fontSize: 16,
            fontWeight: 600,
            color: '#FFFFFF',
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 1 },
        styleOverrides: { root: { backgroundColor: '#FFFFFF', borderRadius: 16 } },
      },
    },
  });
}
