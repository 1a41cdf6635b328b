interface KeptTap {
  target: Element;
  /** The target's place under the root, child index by child index, for when its element was replaced. */
  path: number[];
}

const activatingKeys = new Set(['Enter', ' ']);

/**
 * Keeps the first tap (a click, or Enter or Space on a focused control) made on markup that is
 * shown but not live yet, and gives it to the element at the same place once the page's code has
 * it (a drawing library taking markup over finishes that first): a tap before then is neither
 * lost nor half done. Later taps before then are let go, as a second tap
 * on a screen that is opening would be.
 */
export class FirstTapKeeper {
  private kept: KeptTap | null = null;
  private stopped = false;

  constructor(private readonly root: HTMLElement) {
    root.addEventListener('click', this.keep, true);
    root.addEventListener('keydown', this.keep, true);
  }

  private readonly keep = (event: Event) => {
    if (event instanceof KeyboardEvent && !activatingKeys.has(event.key)) return;
    // Nothing on the page acts on it yet; its default (following a link) would leave the app.
    event.preventDefault();
    event.stopImmediatePropagation();
    if (this.kept || !(event.target instanceof Element)) return;
    this.kept = { target: event.target, path: placeOf(this.root, event.target) };
  };

  /** Stops keeping, and taps the kept tap's element, which the page's code now answers for. */
  replay(): void {
    const kept = this.stop();
    if (!kept) return;
    const target = this.root.contains(kept.target) ? kept.target : elementAt(this.root, kept.path);
    if (target instanceof HTMLElement) target.click();
    else target?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  }

  /** Stops keeping and forgets the kept tap: the markup it was made on was not taken over. */
  drop(): void {
    this.stop();
  }

  private stop(): KeptTap | null {
    if (this.stopped) return null;
    this.stopped = true;
    this.root.removeEventListener('click', this.keep, true);
    this.root.removeEventListener('keydown', this.keep, true);
    const kept = this.kept;
    this.kept = null;
    return kept;
  }
}

function placeOf(root: Element, element: Element): number[] {
  const path: number[] = [];
  for (let at: Element | null = element; at && at !== root; at = at.parentElement) {
    path.unshift(at.parentElement ? Array.prototype.indexOf.call(at.parentElement.children, at) : 0);
  }
  return path;
}

function elementAt(root: Element, path: number[]): Element | null {
  let at: Element | null = root;
  for (const index of path) at = at?.children[index] ?? null;
  return at;
}
