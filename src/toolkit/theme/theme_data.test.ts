/*
 * Checks how a colour scheme becomes a theme and how that theme's fonts and colours are written
 * for CSS and Material UI. One dark scheme feeds both the derivation test and the Material test,
 * which passes the derived theme on to `toMuiTheme`.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, withOpacity } from './color';
import { fontFamilyByName } from './font_family';
import { toMuiTheme } from './mui_theme';
import { deriveTheme, type ColorScheme } from './theme_data';

const dark: ColorScheme = {
  brightness: 'dark',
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
};

describe('theme', () => {
  it('derives the scaffold from the background and keeps replaced styles', () => {
    const theme = deriveTheme(dark, { iconTheme: { size: 20, color: 0xffffffff } });
    expect(theme.scaffoldBackgroundColor).toBe(0xff233830);
    expect(theme.iconTheme).toEqual({ size: 20, color: 0xffffffff });
    // Only `iconTheme` was replaced, so the primary icon theme is still derived and takes
    // `onPrimary`.
    expect(theme.primaryIconTheme.color).toBe(0xff000000);
  });

  it.each(['Roboto', 'Lato', 'Open Sans'])('holds the font family %s', (name) => {
    expect(fontFamilyByName(name)).toContain(`"${name}"`);
  });

  it('fails for a family it does not hold', () => {
    expect(() => fontFamilyByName('Comic Sans')).toThrow("No font family by name 'Comic Sans' was found.");
  });

  it('writes colours for CSS', () => {
    // The channels are read byte by byte: 0x20 is 32, 0x61 is 97, 0x50 is 80, and alpha 0xff gives
    // 1.
    expect(cssColor(0xff206150)).toBe('rgba(32, 97, 80, 1)');
    // Opacity is stored as a whole byte: 0.24 × 255 = 61.2 rounds to 61, and 61 / 255 is written
    // as 0.239, not 0.24.
    expect(cssColor(withOpacity(0xff000000, 0.24))).toBe('rgba(0, 0, 0, 0.239)');
  });
});

// The build leaves the theme library's colour-scheme and CSS-variables path out (vite.config.ts):
// a theme with colour schemes would reach it and fail.
describe('the Material form of a theme', () => {
  it.each(['ltr', 'rtl'] as const)('is a plain theme, without colour schemes or CSS variables (%s)', (direction) => {
    const theme = toMuiTheme(deriveTheme(dark), direction);
    expect(theme.direction).toBe(direction);
    expect('colorSchemes' in theme).toBe(false);
    expect(theme.vars).toBeUndefined();
  });
});
