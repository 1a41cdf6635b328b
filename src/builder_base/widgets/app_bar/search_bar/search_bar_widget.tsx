import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { useNavigator } from '../../../../toolkit/navigator/navigator';
import { PopupRoute } from '../../../../toolkit/navigator/route';
import { useCubitListener, useCubitState, useProvided } from '../../../../toolkit/state/provider';
import { SearchBarBloc } from './search_bar_bloc';
import { CloseSearchBarEvent } from './search_bar_event';
import { SearchBarClosedState, SearchBarOpenState } from './search_bar_state';
import { SearchBarSizeTransition } from './search_bar_size_transition';
import { lazyPart, usePreloadSoon } from '../../../../toolkit/overlays/lazy_part';
import { preloadSearchResults } from '../../../services/search/lazy_second_child_widget';

// The field shows only once the bar opens; the bar carries out a focus request made before it is there.
const searchField = lazyPart<{ onChanged: (text: string) => void }>(() =>
  import('./search_text_field').then((module) => module.SearchTextField),
);
const SearchTextField = searchField.Part;

export interface SearchBarWidgetProps {
  onChanged: (text: string) => void;
  /** The bar's height in pixels. */
  height: number;
  /** The bar's opaque background (CSS). */
  background: string;
  /** Text and icon colour (CSS). */
  foreground: string;
}

/**
 * While the bar is open it holds a pop-up route without content above the screen, so that the
 * first back (the phone's, or the toolbar's) closes the bar and the second leaves the screen.
 * On the app's first screen that route is also the history entry the phone's back can return to.
 */
function useBackClosesSearchBar(bloc: SearchBarBloc): void {
  const navigator = useNavigator();
  const open = useRef<PopupRoute | null>(null);

  useCubitListener(bloc, null, (state) => {
    if (state instanceof SearchBarOpenState) {
      if (open.current?.isActive) return;
      const route = new PopupRoute(() => null, { animatesExit: false });
      open.current = route;
      void navigator.push(route).then(() => {
        if (open.current === route) open.current = null;
        if (!bloc.isClosed && bloc.isOpen) bloc.add(new CloseSearchBarEvent());
      });
    } else {
      const route = open.current;
      open.current = null;
      route?.close();
    }
  });

  useEffect(
    () => () => {
      const route = open.current;
      open.current = null;
      route?.close();
    },
    [],
  );
}

/** The field's code and the results', loaded together. */
const searchParts = { preload: () => Promise.all([searchField.preload(), preloadSearchResults()]).then(() => undefined) };

/** The search bar over a toolbar: it slides in from the right while its state is open. */
export function SearchBarWidget({ onChanged, height, background, foreground }: SearchBarWidgetProps) {
  const bloc = useProvided(SearchBarBloc);
  const state = useCubitState(bloc);
  useBackClosesSearchBar(bloc);
  // The field and the results load once the screen is up, ahead of the first search.
  usePreloadSoon(searchParts);
  return (
    <Box sx={{ position: 'relative', width: '100%', height, pointerEvents: 'none' }}>
      <SearchBarSizeTransition isOpen={!(state instanceof SearchBarClosedState)}>
        <Box
          role="search"
          sx={{
            height,
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            px: 0.5,
            boxSizing: 'border-box',
            background,
            color: foreground,
            borderBottom: '1px solid',
            borderColor: 'divider',
          }}
        >
          <SearchTextField onChanged={onChanged} />
        </Box>
      </SearchBarSizeTransition>
    </Box>
  );
}
