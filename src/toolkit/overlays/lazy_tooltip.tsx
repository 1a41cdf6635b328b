import type { TooltipProps } from '@mui/material/Tooltip';
import type { ReactElement } from 'react';
import { lazyPart } from './lazy_part';

// The tooltip's positioning code is large and a tooltip only shows on a long press or hover.
const tooltip = lazyPart<TooltipProps>(() => import('@mui/material/Tooltip').then((module) => module.default));

/**
 * A tooltip loaded after the first screen: until then its child is drawn alone, so the child must
 * carry its own accessible name.
 */
export function LazyTooltip({ title, children }: { title: string; children: ReactElement }) {
  return (
    <tooltip.Part title={title} fallback={children}>
      {children}
    </tooltip.Part>
  );
}
