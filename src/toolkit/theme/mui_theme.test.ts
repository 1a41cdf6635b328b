import { describe, expect, it } from 'vitest';
import { toMuiTheme } from './mui_theme';
import { deriveTheme, type ColorScheme } from './theme_data';

const scheme = (brightness: 'light' | 'dark'): ColorScheme => ({
  brightness,
  primary: 0xfff78477,
  onPrimary: 0xff000000,
  secondary: 0xff35be40,
  onSecondary: 0xff000000,
  error: 0xffcf6679,
  onError: 0xff000000,
  surface: 0xff161f1d,
  onSurface: 0xffffffff,
  background: 0xff233830,
  onBackground: 0xffffffff,
});

// The build leaves the theme library's colour-scheme and CSS-variables path out (vite.config.ts):
// a theme with colour schemes would reach it and fail.
describe('the Material form of a theme', () => {
  it.each([
    ['light', 'ltr'],
    ['dark', 'rtl'],
  ] as const)('is a plain theme, without colour schemes or CSS variables (%s, %s)', (brightness, direction) => {
    const theme = toMuiTheme(deriveTheme(scheme(brightness)), direction);
    expect(theme.direction).toBe(direction);
    expect('colorSchemes' in theme).toBe(false);
    expect(theme.vars).toBeUndefined();
  });
});
