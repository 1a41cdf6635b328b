import type { BaseActivity } from '../../activities/base_activity';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { bitapSearch, type BitapMatch } from './bitap_matcher';
import { SearchResult, type SearchRepository } from './search_query_cubit';

/** Matches a query against keys, best first; the keys' own order between equal scores. */
export type KeyMatcher = (keys: readonly string[], query: string) => readonly Pick<BitapMatch, 'key'>[];

/**
 * Finds activities by their tags: each activity's tags joined with single spaces form its key,
 * activities with the same joined tags share one key, and activities without tags are never
 * found. Made anew for every query; the keys of one activity list are built once, as the list
 * does not change while the app runs.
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
    const { keyMap, keys } = searchKeys(this.activities);
    if (keys.length === 0) return [];
    const found = new ModelSet();
    for (const match of this.matcher(keys, query)) {
      for (const model of keyMap.get(match.key) ?? []) found.add(model);
    }
    return found.models.map((model) => new SearchResult(model));
  }
}

interface SearchKeys {
  keyMap: Map<string, BaseActivityModel[]>;
  keys: readonly string[];
  /** How many activities the keys were built from: a list that grew or shrank is read again. */
  activityCount: number;
}

const keysByList = new WeakMap<readonly BaseActivity[], SearchKeys>();

function searchKeys(activities: readonly BaseActivity[]): SearchKeys {
  const built = keysByList.get(activities);
  if (built && built.activityCount === activities.length) return built;
  const keyMap = activityKeyMap(activities);
  const fresh = { keyMap, keys: [...keyMap.keys()], activityCount: activities.length };
  keysByList.set(activities, fresh);
  return fresh;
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
