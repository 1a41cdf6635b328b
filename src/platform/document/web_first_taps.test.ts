/*
 * Checks that taps made before a page is live are withheld from its listeners, then given back
 * once by `replay` or discarded by `drop`. Each case draws plain markup, puts a keeper on its root
 * and dispatches synthetic events. The keeper has to be built before the tap, since it learns of
 * taps only through its capture listeners on that root.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { FirstTapKeeper } from './web_first_taps';

afterEach(() => document.body.replaceChildren());

/** A root with two buttons, as markup drawn before the page's code runs. */
function drawnRoot() {
  const root = document.createElement('div');
  root.innerHTML = '<div><button id="first"><span>Pertama</span></button><button id="second">Kedua</button></div>';
  document.body.append(root);
  return root;
}

/**
 * Returns what `dispatchEvent` answers: false when a listener prevented the default, true when the
 * key was let through.
 */
const press = (element: Element, key: string) =>
  element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

it.each([
  ['a click on an element inside it', (root: HTMLElement) => root.querySelector('span')!.click()],
  ['Enter on it', (root: HTMLElement) => press(root.querySelector('#first')!, 'Enter')],
  ['Space on it', (root: HTMLElement) => press(root.querySelector('#first')!, ' ')],
])('holds %s from the page and taps the first button once live, a later tap let go', (_what, tap) => {
  const root = drawnRoot();
  const keeper = new FirstTapKeeper(root);
  const clicks: string[] = [];
  // This listener runs in the bubble phase on the same root, so a tap the keeper stops while
  // capturing never reaches it.
  root.addEventListener('click', (event) => clicks.push((event.target as Element).closest('button')!.id));

  tap(root);
  root.querySelector<HTMLElement>('#second')!.click();
  expect(clicks).toEqual([]);

  keeper.replay();
  expect(clicks).toEqual(['first']);
  // Once live, taps reach the page and nothing is replayed twice.
  keeper.replay();
  root.querySelector<HTMLElement>('#second')!.click();
  expect(clicks).toEqual(['first', 'second']);
});

it('keeps the default of a held tap from happening, and lets other keys through', () => {
  const root = drawnRoot();
  new FirstTapKeeper(root);
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  root.querySelector('#first')!.dispatchEvent(click);
  expect(click.defaultPrevented).toBe(true);
  expect(press(root.querySelector('#first')!, 'Tab')).toBe(true);
});

it('taps the element now at the held tap’s place when the markup was drawn anew, and nothing after a drop', () => {
  const root = drawnRoot();
  const keeper = new FirstTapKeeper(root);
  root.querySelector<HTMLElement>('#first span')!.click();
  // The old span is now detached, so replay falls back to its path [0, 0, 0]: div, first button,
  // span. The click on the new span bubbles to the new button.
  root.innerHTML = '<div><button id="first"><span>Pertama</span></button><button id="second">Kedua</button></div>';
  const onClick = vi.fn();
  root.querySelector('#first')!.addEventListener('click', onClick);
  keeper.replay();
  expect(onClick).toHaveBeenCalledTimes(1);

  // The first keeper removed its listeners on replay, so this one alone holds the next click; the
  // count stays at 1.
  const dropped = new FirstTapKeeper(root);
  root.querySelector<HTMLElement>('#first')!.click();
  dropped.drop();
  expect(onClick).toHaveBeenCalledTimes(1);
});
