import { lazyPart } from '../../../toolkit/overlays/lazy_part';
import type { SecondChildWidgetProps } from './second_child_widget';

// The results list shows only once something is searched: its code loads after the first screen.
const resultsList = lazyPart<SecondChildWidgetProps>(() =>
  import('./second_child_widget').then((module) => module.SecondChildWidget),
);

/** The search results panel, loaded on first use. */
export const LazySecondChildWidget = resultsList.Part;
/** Loads the results panel's code ahead of the first search. */
export const preloadSearchResults = resultsList.preload;

/** How long a screen's content and the results panel take to fade one over the other. */
export const searchCrossFadeMs = 200;
