/*
 * Renders the library's inherited-colour icon button and ToolbarIconButton side by side under the
 * same theme and compares what the DOM shows of them. The comparison runs once enabled and once
 * disabled.
 */
import IconButton from '@mui/material/IconButton';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testScheme } from '../../testing/fixtures';
import { AppTheme } from '../../../toolkit/theme/app_theme';
import { deriveTheme } from '../../../toolkit/theme/theme_data';
import { ToolbarIconButton } from './toolbar_icon_button';

const theme = deriveTheme(testScheme);
/**
 * A style missing from this list is not compared, so extend it when the button gains one.
 */
const drawnProperties = [
  'text-align',
  'flex',
  'font-size',
  'padding',
  'border-radius',
  'color',
  'background-color',
  'transition',
  'min-width',
  'min-height',
  '--IconButton-hoverBg',
];

function drawn(button: HTMLElement) {
  const style = getComputedStyle(button);
  // Generated class names starting with "css-" depend on each component's own styles, so they are
  // dropped; sorting makes the order of the rest irrelevant.
  return {
    classes: [...button.classList].filter((name) => !name.startsWith('css-')).sort(),
    style: Object.fromEntries(drawnProperties.map((property) => [property, style.getPropertyValue(property)])),
    html: button.innerHTML,
  };
}

describe('ToolbarIconButton', () => {
  it.each([false, true])("draws as the library's inherited-colour icon button does (disabled: %s)", (disabled) => {
    const view = render(
      <AppTheme theme={theme}>
        <div style={{ color: 'rgb(1, 2, 3)' }}>
          <IconButton color="inherit" aria-label="Library" disabled={disabled}>
            <svg />
          </IconButton>
          <ToolbarIconButton aria-label="Ours" disabled={disabled}>
            <svg />
          </ToolbarIconButton>
        </div>
      </AppTheme>,
    );
    const [library, ours] = [view.getByLabelText('Library'), view.getByLabelText('Ours')];

    expect(drawn(ours)).toEqual(drawn(library));
    // Equality alone would also pass if neither button got the theme's size, so one concrete value
    // is pinned.
    expect(drawn(ours).style['min-width']).toBe('48px');
    expect(ours.getAttribute('type')).toBe(library.getAttribute('type'));
    expect(ours.tabIndex).toBe(library.tabIndex);
  });
});
