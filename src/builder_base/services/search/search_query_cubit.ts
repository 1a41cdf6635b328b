import { Cubit } from '../../../toolkit/state/cubit';
import { RecordFields, ValueRecord } from '../../../toolkit/util/record';
import type { BaseActivityModel } from '../../activities/base_activity_model';

const searchResultFields = RecordFields.of<SearchResult>()(['activity']);

/** One hit: the found activity's configuration record. */
export class SearchResult extends ValueRecord {
  constructor(readonly activity: BaseActivityModel) {
    super(searchResultFields);
  }
}

const searchQueryStateFields = RecordFields.of<SearchQueryState>()(['results', 'isLoading']);

/** What a screen's search shows; states of different kinds never compare equal. */
export abstract class SearchQueryState extends ValueRecord {
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {
    super(searchQueryStateFields);
  }
}

/** No query: the content is shown. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** A query is running (previous results, loading) or has finished (new results). */
export class SearchResultsUpdated extends SearchQueryState {}

/** The last query failed. */
export class SearchError extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** A source of hits for a query. */
export interface SearchRepository {
  /** The hits for `query`, best first; rejects when the source fails. */
  search(query: string): Promise<SearchResult[]>;
}

/** The search of one screen: one query per text change, neither cancelled nor debounced. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  /** The results of the last query that finished, shown while the next one runs. */
  private lastResults: readonly SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }

  /** Runs one query on `repository` and emits its states; resolves when they are emitted. */
  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query.length === 0) {
      this.emit(new SearchQueryEmpty());
      return;
    }
    // A word followed by a space is not searched until the next word starts; a lone space is.
    if (query.length > 1 && query.endsWith(' ')) return;
    this.emit(new SearchResultsUpdated(this.lastResults, true));
    let results: SearchResult[];
    try {
      results = await repository.search(query);
    } catch {
      // The screen may have closed while the source was working.
      if (!this.isClosed) this.emit(new SearchError());
      return;
    }
    if (this.isClosed) return;
    this.emit(new SearchResultsUpdated(results, false));
    this.lastResults = results;
  }
}
