/*
 * Drives the speed button as a user would, through its face and its menu, and checks that the
 * entries are disabled until the list is started and that a chosen speed reaches both the face and
 * the engine.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlaybackSpeedButton } from './playback_speed_button';
import { createPlayerScope } from './testing/player_test_scope';

/**
 * Matched by the start of the label, because the rest of it is the current speed; being a
 * function, it finds the button again after each change.
 */
const face = () => screen.getByRole('button', { name: /^Kecepatan putar / });

async function openMenu(advance: (ms: number) => Promise<void>) {
  face().click();
  await advance(0);
  // The menu's code loads on first use.
  return screen.findByRole('menu');
}

describe('PlaybackSpeedButton', () => {
  it('shows the speed and offers eight disabled speeds while the list does not play', async () => {
    const scope = await createPlayerScope();
    scope.show(<PlaybackSpeedButton />);

    expect(face().textContent).toBe('1.0x');
    const menu = await openMenu(scope.advance);
    const entries = within(menu).getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    expect(entries.every((e) => e.getAttribute('aria-disabled') === 'true')).toBe(true);
    expect(getComputedStyle(menu.closest('.MuiPaper-root')!).backgroundColor).toBe('rgb(216, 248, 241)');
  });

  it('sets the chosen speed while the list plays', async () => {
    const scope = await createPlayerScope();
    scope.show(<PlaybackSpeedButton />);
    await scope.start(0);

    const menu = await openMenu(scope.advance);
    within(menu).getByRole('menuitem', { name: '2x' }).click();
    await scope.advance(0);

    // The same speed has two spellings: the menu entry reads 2x, the face 2.0x.
    expect([face().textContent, face().getAttribute('aria-label')]).toEqual(['2.0x', 'Kecepatan putar 2.0x']);
    expect(scope.engine().speed).toBe(2);
  });
});
