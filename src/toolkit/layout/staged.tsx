import { Fragment, startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children one at a time after what holds them: each after the one before was committed,
 * as a transition (rendered in slices between the browser's own tasks). Parts drawn already are not
 * drawn again for the next, so that each step costs its own part alone.
 */
export function Staged({ children }: { children: readonly ReactNode[] }) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown < children.length) startTransition(() => setShown(shown + 1));
  }, [shown, children.length]);
  return children.slice(0, shown).map((child, i) => <Fragment key={i}>{child}</Fragment>);
}
