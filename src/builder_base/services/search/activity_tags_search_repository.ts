import type { BaseActivity } from '../../activities/base_activity';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { bitapSearch, type BitapMatch } from './bitap_matcher';
import { SearchResult, type SearchRepository } from './search_query_cubit';

/** Matches a query against keys, best first; the keys' own order between equal scores. */
export type KeyMatcher = (keys: readonly string[], query: string) => readonly Pick<BitapMatch, 'key'>[];

/**
 * Finds activities by their tags: each activity's tags joined with single spaces form its key,
 * activities with the same joined tags share one key, and activities without tags are never
 * found. Made anew for every query, so the activity list is read as it is at that moment.
 */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(
    readonly activities: readonly BaseActivity[],
    private readonly matcher: KeyMatcher = bitapSearch,
  ) {}

  async search(query: string): Promise<SearchResult[]> {
    return this.searchNow(query);
  }

  /** The same search, answered within the call. */
  searchNow(query: string): SearchResult[] {
    if (query.length === 0) return [];
    const keyMap = activityKeyMap(this.activities);
    if (keyMap.size === 0) return [];
    const found = new ModelSet();
    for (const match of this.matcher([...keyMap.keys()], query)) {
      for (const model of keyMap.get(match.key) ?? []) found.add(model);
    }
    return found.models.map((model) => new SearchResult(model));
  }
}

/** Joined tags to the records of the activities that have them, both in activity-list order. */
export function activityKeyMap(activities: readonly BaseActivity[]): Map<string, BaseActivityModel[]> {
  const keyMap = new Map<string, BaseActivityModel[]>();
  for (const { model } of activities) {
    if (model.tags.length === 0) continue;
    const key = model.tags.join(' ');
    const listed = keyMap.get(key);
    if (listed) listed.push(model);
    else keyMap.set(key, [model]);
  }
  return keyMap;
}

/** An insertion-ordered set of records compared by value; a record already there keeps its place. */
class ModelSet {
  readonly models: BaseActivityModel[] = [];
  // Equal records have equal routes, so only records of one route need comparing.
  private readonly byRoute = new Map<string, BaseActivityModel[]>();

  add(model: BaseActivityModel): void {
    const sameRoute = this.byRoute.get(model.route);
    if (sameRoute?.some((other) => other === model || other.equals(model))) return;
    if (sameRoute) sameRoute.push(model);
    else this.byRoute.set(model.route, [model]);
    this.models.push(model);
  }
}
