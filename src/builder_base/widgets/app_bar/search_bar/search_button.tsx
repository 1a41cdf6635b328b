import SearchIcon from '@mui/icons-material/Search';
import { ToolbarIconButton } from '../toolbar_icon_button';
import { LazyTooltip } from '../../../../toolkit/overlays/lazy_tooltip';
import { useMaybeProvided } from '../../../../toolkit/state/provider';
import type { AppBarAction } from '../../../models/app_bar_action';
import type { ScreenContext } from '../../../models/screen_context';
import { SearchBarBloc } from './search_bar_bloc';
import { OpenSearchBarEvent } from './search_bar_event';

/** A screen context that also knows the search bar nearest to where it was taken. */
export interface SearchBarScreenContext extends ScreenContext {
  searchBarBloc?: SearchBarBloc;
}

/** Opens the search bar nearest to `context`; a context without one does nothing. */
export function openSearchBar(context: SearchBarScreenContext): void {
  const bloc = context.searchBarBloc;
  if (bloc && !bloc.isClosed) bloc.add(new OpenSearchBarEvent());
}

function SearchIconButton() {
  const bloc = useMaybeProvided(SearchBarBloc);
  return (
    <LazyTooltip title="Search">
      <ToolbarIconButton
        aria-label="Search"
        onClick={() => {
          if (bloc && !bloc.isClosed) bloc.add(new OpenSearchBarEvent());
        }}
      >
        <SearchIcon />
      </ToolbarIconButton>
    </LazyTooltip>
  );
}

/** Opens the screen's search bar, as an icon or as an overflow-menu entry. */
export const SearchButton: AppBarAction = Object.freeze({
  id: 'search',
  iconControl: SearchIconButton,
  menuItem: { height: 48, title: 'Search', value: openSearchBar },
});
