import { Box } from '@mui/material';
import { usePopGuard } from '../../../../toolkit/navigator/navigator';
import { useCubitState, useProvided } from '../../../../toolkit/state/provider';
import { SearchBarBloc } from './search_bar_bloc';
import { CloseSearchBarEvent } from './search_bar_event';
import { SearchBarClosedState } from './search_bar_state';
import { SearchBarSizeTransition } from './search_bar_size_transition';
import { SearchTextField } from './search_text_field';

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
 * The search bar over a toolbar. While it is open, back closes it instead of leaving the screen.
 */
export function SearchBarWidget({ onChanged, height, background, foreground }: SearchBarWidgetProps) {
  const bloc = useProvided(SearchBarBloc);
  const state = useCubitState(bloc);
  usePopGuard(() => {
    if (!bloc.isOpen) return true;
    bloc.add(new CloseSearchBarEvent());
    return false;
  });
  return (
    <Box sx={{ position: 'relative', width: '100%', height }}>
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
