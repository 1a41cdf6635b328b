import { createTheme, type Theme } from '@mui/material/styles';
import { cssColor } from './color';
import { fontFamilyByName } from './font_family';
import type { TextStyle, ThemeData } from './theme_data';

/** CSS properties of a text style. */
export function textStyleCss(style: TextStyle | undefined) {
  if (!style) return {};
  return {
    ...(style.fontFamily ? { fontFamily: fontFamilyByName(style.fontFamily) } : {}),
    ...(style.fontSize !== undefined ? { fontSize: style.fontSize } : {}),
    ...(style.fontWeight !== undefined ? { fontWeight: style.fontWeight } : {}),
    ...(style.color !== undefined ? { color: cssColor(style.color) } : {}),
  };
}

const muiVariants = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  labelLarge: 'button',
  bodySmall: 'caption',
  labelSmall: 'overline',
} as const;

/** The least side of the area a finger can hit a control in. */
const touchTargetSide = 48;

/** A control drawn smaller takes touches in a square of that side around its centre; its drawing stays. */
const touchTarget = {
  content: '""',
  position: 'absolute',
  left: '50%',
  top: '50%',
  width: `max(100%, ${touchTargetSide}px)`,
  height: `max(100%, ${touchTargetSide}px)`,
  transform: 'translate(-50%, -50%)',
} as const;

/** The Material UI theme of an app theme (Material 2 look). */
export function toMuiTheme(theme: ThemeData, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  const s = theme.colorScheme;
  const typography = Object.fromEntries(
    Object.entries(muiVariants).map(([name, variant]) => [
      variant,
      textStyleCss(theme.textTheme[name as keyof typeof muiVariants]),
    ]),
  );
  return createTheme({
    direction,
    palette: {
      mode: s.brightness,
      primary: { main: cssColor(s.primary), contrastText: cssColor(s.onPrimary) },
      secondary: { main: cssColor(s.secondary), contrastText: cssColor(s.onSecondary) },
      error: { main: cssColor(s.error), contrastText: cssColor(s.onError) },
      background: { default: cssColor(s.background), paper: cssColor(s.surface) },
      text: { primary: cssColor(s.onSurface) },
      divider: cssColor(theme.dividerColor),
    },
    // Button texts are shown as written: a text given in capitals is written in capitals.
    typography: {
      fontFamily: fontFamilyByName('Roboto'),
      ...typography,
      button: { ...typography.button, textTransform: 'none' },
    },
    shape: { borderRadius: 4 },
    // Inside a right-to-left page, a text in a left-to-right script (the app's own) takes its own direction,
    // so that its full stops and brackets stay at its end.
    components: {
      // An icon button is a 48 square around its icon, as the toolkit's own icon buttons are.
      MuiIconButton: { styleOverrides: { root: { minWidth: touchTargetSide, minHeight: touchTargetSide } } },
      MuiButtonBase: { styleOverrides: { root: { '&::after': touchTarget } } },
      MuiSlider: { styleOverrides: { thumb: { '&::after': { width: touchTargetSide, height: touchTargetSide } } } },
      ...(direction === 'rtl' ? { MuiTypography: { defaultProps: { dir: 'auto' } } } : {}),
    },
  });
}
