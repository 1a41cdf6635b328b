import type { FocusNode } from './focus_node';
import { RecordFields, ValueRecord } from '../../../../toolkit/util/record';

const searchBarStateFields = RecordFields.of<SearchBarState>()(['focusNode']);

/** Whether the search bar is open; every state carries the field's one focus handle. */
export abstract class SearchBarState extends ValueRecord {
  constructor(readonly focusNode: FocusNode) {
    super(searchBarStateFields);
  }
}

export class SearchBarOpenState extends SearchBarState {}

export class SearchBarClosedState extends SearchBarState {}
