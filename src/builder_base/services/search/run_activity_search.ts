import type { BaseActivity } from '../../activities/base_activity';
import { ActivityTagsSearchRepository } from './activity_tags_search_repository';
import type { SearchQueryCubit } from './search_query_cubit';

/** Runs the activity search over the app's activities on a screen's search state. */
export function runActivitySearch(
  cubit: SearchQueryCubit,
  text: string,
  activities: readonly BaseActivity[],
): Promise<void> {
  return cubit.search(text, new ActivityTagsSearchRepository(activities));
}
