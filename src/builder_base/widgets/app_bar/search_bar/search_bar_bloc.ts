/*
 * Turns open and close events into states and passes focus along with them. One focus node, made
 * with the bloc and shared by its states, lives until the bloc closes; each handler emits its
 * state first and then asks the node to take or drop focus.
 */
import { Bloc } from '../../../../toolkit/state/cubit';
import { FocusNode } from './focus_node';
import { CloseSearchBarEvent, OpenSearchBarEvent, type SearchBarEvent } from './search_bar_event';
import { SearchBarClosedState, SearchBarOpenState, type SearchBarState } from './search_bar_state';

/** Opens and closes a search bar and moves focus into and out of its field. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  readonly focusNode: FocusNode;

  constructor() {
    // Held in a local first, because the initial state needs the node and `this` cannot be used
    // before super() has returned.
    const focusNode = new FocusNode();
    super(new SearchBarClosedState(focusNode));
    this.focusNode = focusNode;
    this.on(OpenSearchBarEvent, (_event, emit) => {
      emit(new SearchBarOpenState(this.focusNode));
      this.focusNode.requestFocus();
    });
    this.on(CloseSearchBarEvent, (_event, emit) => {
      emit(new SearchBarClosedState(this.focusNode));
      this.focusNode.unfocus();
    });
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpenState;
  }

  override async close(): Promise<void> {
    this.focusNode.dispose();
    await super.close();
  }
}
