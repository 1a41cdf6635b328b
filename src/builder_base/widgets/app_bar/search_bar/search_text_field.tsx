/*
 * Draws the search input and keeps its text in local state, while whether the bar is open and who
 * holds focus come from the shared SearchBarBloc. Edits go straight to onChanged. Both buttons
 * only ask the bloc to close; the listener on the closed state then does the final clearing, so a
 * close started elsewhere ends the same way.
 */
import SearchIcon from '@mui/icons-material/Search';
import { IconButton, InputBase } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useCubitListener, useCubitState, useProvided } from '../../../../toolkit/state/provider';
import { SearchBarBloc } from './search_bar_bloc';
import { CloseSearchBarEvent } from './search_bar_event';
import { SearchBarClosedState, SearchBarOpenState } from './search_bar_state';
import { BackArrowIcon } from '../../../../toolkit/theme/back_arrow_icon';

/**
 * The search field: every edit is reported at once; the back arrow clears and closes; the search
 * button reports the text and closes. Any close clears the field and reports the empty text.
 */
export function SearchTextField({ onChanged }: { onChanged: (text: string) => void }) {
  const bloc = useProvided(SearchBarBloc);
  const state = useCubitState(bloc);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const theme = useTheme();
  const focusNode = state.focusNode;
  const isOpen = state instanceof SearchBarOpenState;

  // Lends the real input to the bloc's focus node, which can then focus or blur it without knowing
  // the DOM. What attach returns is handed to React as the effect's cleanup.
  useEffect(() => {
    const element = input.current;
    if (!element) return undefined;
    return focusNode.attach({ focus: () => element.focus(), blur: () => element.blur() });
  }, [focusNode]);
  // A focus request made while the bar was still hidden is carried out once it shows.
  useEffect(() => {
    // Effects run in the order they are declared, so on mount the input is already attached when
    // this runs; keep this effect below the attaching one.
    if (isOpen) focusNode.sync();
  }, [isOpen, focusNode]);

  // After the back arrow this reports the empty text a second time, so onChanged must tolerate
  // repeats.
  useCubitListener(
    bloc,
    (_previous, next) => next instanceof SearchBarClosedState,
    () => {
      setText('');
      onChanged('');
    },
  );

  const close = () => {
    // The guard asks the bloc itself, not the bar's state, before adding an event.
    if (!bloc.isClosed) bloc.add(new CloseSearchBarEvent());
  };

  return (
    <InputBase
      inputRef={input}
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onChanged(event.target.value);
      }}
      placeholder="Search"
      type="text"
      autoComplete="on"
      inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search', autoCorrect: 'on', autoCapitalize: 'none', spellCheck: true }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          color="inherit"
          onClick={() => {
            setText('');
            onChanged('');
            close();
          }}
        >
          <BackArrowIcon />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search now"
          color="inherit"
          onClick={() => {
            onChanged(text);
            close();
          }}
        >
          <SearchIcon />
        </IconButton>
      }
      sx={{
        width: '100%',
        height: 48,
        borderRadius: '4px',
        color: 'inherit',
        backgroundColor: alpha(theme.palette.text.primary, 0.08),
        '& input::placeholder': { color: alpha(theme.palette.text.primary, 0.7), opacity: 1 },
      }}
    />
  );
}
