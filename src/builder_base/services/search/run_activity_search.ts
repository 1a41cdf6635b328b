import type { BaseActivity } from '../../activities/base_activity';
import type * as ActivitySearch from './activity_tags_search_repository';
import type { SearchQueryCubit } from './search_query_cubit';

type SearchCode = typeof ActivitySearch;

let searchCode: SearchCode | undefined;
let loading: Promise<SearchCode> | undefined;

/** Loads the search's code: on the first query, not with the first screen. Tests load it ahead. */
export function loadActivitySearch(): Promise<SearchCode> {
  return (loading ??= import('./activity_tags_search_repository').then(
    (code) => (searchCode = code),
    (error: unknown) => {
      // Offline before the service worker had it: the next query tries again.
      loading = undefined;
      throw error;
    },
  ));
}

/**
 * Runs the activity search over the app's activities on a screen's search state. Queries typed
 * while the code loads all wait for it and then run in the order they were typed.
 */
export async function runActivitySearch(
  cubit: SearchQueryCubit,
  text: string,
  activities: readonly BaseActivity[],
): Promise<void> {
  let code = searchCode;
  if (!code) {
    try {
      code = await loadActivitySearch();
    } catch (error) {
      // The query fails as a failing search source would: the screen shows the search error.
      return cubit.search(text, { search: () => Promise.reject(error) });
    }
  }
  return cubit.search(text, new code.ActivityTagsSearchRepository(activities));
}
