import type { BaseActivity } from '../../activities/base_activity';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { bitapSearch, type BitapMatch } from './bitap_matcher';
import { SearchResult, type SearchRepository } from './search_query_cubit';

/** Matches a query against texts, best (lowest score) first; the texts' own order between equal scores. */
export type KeyMatcher = (keys: readonly string[], query: string) => readonly Pick<BitapMatch, 'key' | 'score'>[];

/**
 * Finds activities by their tags. Activities with the same tags in the same order form one group,
 * listed together; activities without tags are never found. A group's texts are its tags joined
 * with single spaces and each tag on its own, and it ranks by the best score of any of them, groups
 * with equal scores in activity-list order: the matcher scores a match by its distance from the
 * start of a text, so a tag scored only inside the joined tags could not be found past its first
 * thirty characters. Made anew for every query; the groups of one activity list are built once, as
 * the list does not change while the app runs.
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
    const { groups, texts } = searchGroups(this.activities);
    if (texts.length === 0) return [];
    const scores = new Map<string, number>();
    for (const { key, score } of this.matcher(texts, query)) {
      const earlier = scores.get(key);
      if (earlier === undefined || score < earlier) scores.set(key, score);
    }
    const ranked: { group: TagGroup; score: number }[] = [];
    for (const group of groups) {
      let best = Infinity;
      for (const text of group.texts) best = Math.min(best, scores.get(text) ?? Infinity);
      if (best !== Infinity) ranked.push({ group, score: best });
    }
    // A stable sort: groups with equal scores stay in activity-list order.
    ranked.sort((a, b) => a.score - b.score);
    const found = new ModelSet();
    for (const { group } of ranked) for (const model of group.models) found.add(model);
    return found.models.map((model) => new SearchResult(model));
  }
}

/** Activities with the same tags: the texts they are found by, and their records in list order. */
interface TagGroup {
  texts: readonly string[];
  models: BaseActivityModel[];
}

interface SearchGroups {
  groups: readonly TagGroup[];
  /** Every group's texts, each once, in list order: what the matcher scores. */
  texts: readonly string[];
  /** How many activities the groups were built from: a list that grew or shrank is read again. */
  activityCount: number;
}

const groupsByList = new WeakMap<readonly BaseActivity[], SearchGroups>();

function searchGroups(activities: readonly BaseActivity[]): SearchGroups {
  const built = groupsByList.get(activities);
  if (built && built.activityCount === activities.length) return built;
  const byKey = new Map<string, TagGroup>();
  for (const { model } of activities) {
    if (model.tags.length === 0) continue;
    const key = model.tags.join(' ');
    const group = byKey.get(key);
    if (group) group.models.push(model);
    else byKey.set(key, { texts: [...new Set([key, ...model.tags])], models: [model] });
  }
  const groups = [...byKey.values()];
  const fresh = { groups, texts: [...new Set(groups.flatMap((group) => group.texts))], activityCount: activities.length };
  groupsByList.set(activities, fresh);
  return fresh;
}

/** The texts the activities are found by, each once, in list order (the texts the matcher is given). */
export function searchTexts(activities: readonly BaseActivity[]): readonly string[] {
  return searchGroups(activities).texts;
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
