import { black, white, type Color } from './color';

export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: Color;
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  error: Color;
  onError: Color;
  surface: Color;
  onSurface: Color;
  background: Color;
  onBackground: Color;
  primaryContainer?: Color;
  secondaryContainer?: Color;
}

export interface TextStyle {
  /** A family name the app holds ("Roboto", "Lato", "Open Sans"). */
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
  color?: Color;
}

export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'labelLarge',
  'bodySmall',
  'labelSmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

/** The 13 named text styles; a missing one means "take it from the surrounding theme". */
export type TextTheme = Partial<Record<TextStyleName, TextStyle>>;

export interface IconThemeData {
  size?: number;
  color?: Color;
}

export interface CardThemeData {
  color?: Color;
  radius?: number;
  outlineColor?: Color;
}

export interface AppBarThemeData {
  backgroundColor?: Color;
  iconTheme?: IconThemeData;
  actionsIconTheme?: IconThemeData;
  titleTextStyle?: TextStyle;
  /** Status-bar icon brightness. */
  statusBarIcons?: 'light' | 'dark';
}

/** The app's theme record, derived from a colour scheme. */
export interface ThemeData {
  colorScheme: ColorScheme;
  scaffoldBackgroundColor: Color;
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  iconTheme: IconThemeData;
  primaryIconTheme: IconThemeData;
  cardTheme: CardThemeData;
  appBarTheme: AppBarThemeData;
  dividerColor: Color;
}

/** The standard type scale sizes (Material 2). */
export const standardSizes: Record<TextStyleName, number> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  labelLarge: 14,
  bodySmall: 12,
  labelSmall: 10,
};

/** Every style of the scale in one family, weight and colour. */
export function uniformTextTheme(fontFamily: string, fontWeight: number, color: Color): TextTheme {
  return Object.fromEntries(
    textStyleNames.map((name) => [name, { fontFamily, fontWeight, fontSize: standardSizes[name], color }]),
  );
}

export interface ThemeOverrides {
  textTheme?: TextTheme;
  primaryTextTheme?: TextTheme;
  iconTheme?: IconThemeData;
  primaryIconTheme?: IconThemeData;
  cardTheme?: CardThemeData;
  appBarTheme?: AppBarThemeData;
}

/**
 * The standard (Material 2) derivation of a theme from a colour scheme, then the given
 * replacements of text, icon, card and app bar styles.
 */
export function deriveTheme(scheme: ColorScheme, overrides: ThemeOverrides = {}): ThemeData {
  const dark = scheme.brightness === 'dark';
  const onBase = dark ? white : black;
  return {
    colorScheme: scheme,
    scaffoldBackgroundColor: scheme.background,
    textTheme: overrides.textTheme ?? uniformTextTheme('Roboto', 400, dark ? 0xffffffff : 0xdd000000),
    primaryTextTheme: overrides.primaryTextTheme ?? uniformTextTheme('Roboto', 400, scheme.onPrimary),
    iconTheme: overrides.iconTheme ?? { size: 24, color: onBase },
    primaryIconTheme: overrides.primaryIconTheme ?? { size: 24, color: scheme.onPrimary },
    cardTheme: overrides.cardTheme ?? { color: scheme.surface, radius: 4 },
    appBarTheme: overrides.appBarTheme ?? {},
    dividerColor: dark ? 0x1fffffff : 0x1f000000,
  };
}

/** The app bar's background: its theme's colour, else primary (light) or surface (dark). */
export function appBarBackground(theme: ThemeData): Color {
  return (
    theme.appBarTheme.backgroundColor ??
    (theme.colorScheme.brightness === 'dark' ? theme.colorScheme.surface : theme.colorScheme.primary)
  );
}
