/*
 * Drives SearchQueryCubit with a scripted repository and compares the states it emits, in order,
 * with short text labels. One suite covers which queries reach the repository at all, the next how
 * results are carried through loading, empty and error states, and the last when two states count
 * as equal. The repository notes each query it receives, so a skipped search shows up both as a
 * missing query and as missing states.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { playerModel } from '../testing/fixtures';
import {
  SearchError,
  SearchQueryCubit,
  SearchQueryEmpty,
  SearchResult,
  SearchResultsUpdated,
  type SearchQueryState,
  type SearchRepository,
} from '../../builder_base/services/search/search_query_cubit';

/**
 * Builds a new model on every call, so two hits with the same title are separate objects with
 * equal content. The equality cases depend on that.
 */
const hit = (title: string) => new SearchResult(playerModel({ title, route: `/audioplayer_${title}` }));

/** Answers each query with the hits listed for it (none otherwise); fails for "rusak". */
class ScriptedRepository implements SearchRepository {
  readonly queries: string[] = [];
  constructor(private readonly answers: Record<string, SearchResult[]> = {}) {}
  async search(query: string): Promise<SearchResult[]> {
    // Noted before the failure below, so a query that fails still counts as searched.
    this.queries.push(query);
    if (query === 'rusak') throw new Error('source down');
    return this.answers[query] ?? [];
  }
}

/** A state as "Kind [titles] loading|done", to read the sequences at a glance. */
function label(state: SearchQueryState): string {
  const kind = state instanceof SearchQueryEmpty ? 'Empty' : state instanceof SearchError ? 'Error' : 'Updated';
  const titles = state.results.map((result) => result.activity.title).join(',');
  return `${kind} [${titles}] ${state.isLoading ? 'loading' : 'done'}`;
}

/**
 * Returns a live array that keeps growing while the cubit emits. States from before the call are
 * not in it, as the current state is not replayed to a new listener.
 */
function record(cubit: SearchQueryCubit): string[] {
  const states: string[] = [];
  // What listen returns is run when the test finishes, which ends the subscription without each
  // test having to do so.
  onTestFinished(cubit.listen((state) => states.push(label(state))));
  return states;
}

const repository = () => new ScriptedRepository({ audio: [hit('Kenari')], a: [hit('Murai')], ' ': [hit('Lovebird')] });

describe('SearchQueryCubit query rules', () => {
  // Seeded with a finished search for "audio", which found Kenari.
  it.each([
    ['the empty query shows the content', '', [], ['Empty [] done']],
    ['a word and a trailing space is not searched', 'audio ', [], []],
    ['two characters ending in a space are not searched', 'a ', [], []],
    ['two spaces are not searched', '  ', [], []],
    ['a single space is searched', ' ', [' '], ['Updated [Kenari] loading', 'Updated [Lovebird] done']],
    ['a single letter is searched', 'a', ['a'], ['Updated [Kenari] loading', 'Updated [Murai] done']],
    ['a space inside the query is searched', 'audio k', ['audio k'], ['Updated [Kenari] loading', 'Updated [] done']],
    ['a leading space is searched', ' audio', [' audio'], ['Updated [Kenari] loading', 'Updated [] done']],
  ])('%s', async (_name, query, searched, states) => {
    const cubit = new SearchQueryCubit();
    const source = repository();
    await cubit.search('audio', source);
    // Drops the seeding "audio" query, so the list holds just what the case itself asks for. The
    // array is emptied in place because the field is readonly.
    source.queries.length = 0;
    // Subscribed after the seeding search, whose own loading and finished states would otherwise
    // come first in every case.
    const seen = record(cubit);

    await cubit.search(query, source);

    expect(source.queries).toEqual(searched);
    // Searched cases begin with "Updated [Kenari] loading", the seed's results kept on show while
    // the new query runs. For "audio k" the repository has no entry, so the finished state has an
    // empty list.
    expect(seen).toEqual(states);
  });
});

describe('SearchQueryCubit states', () => {
  it('starts empty', () => {
    expect(label(new SearchQueryCubit().state)).toBe('Empty [] done');
  });

  it('shows loading with no results for the first query, then its results', async () => {
    const cubit = new SearchQueryCubit();
    const seen = record(cubit);
    await cubit.search('audio', repository());
    expect(seen).toEqual(['Updated [] loading', 'Updated [Kenari] done']);
  });

  // Results are remembered apart from the state. Both the Empty and the Error state carry none,
  // yet the loading state after each shows Kenari again, because that was the last successful
  // answer. Only Murai's arrival replaces it.
  it('keeps the last results through an emptied field and an error for the next query', async () => {
    const cubit = new SearchQueryCubit();
    const source = repository();
    const seen = record(cubit);

    await cubit.search('audio', source);
    await cubit.search('', source);
    await cubit.search('rusak', source);
    await cubit.search('a', source);

    expect(seen).toEqual([
      'Updated [] loading',
      'Updated [Kenari] done',
      'Empty [] done',
      'Updated [Kenari] loading',
      'Error [] done',
      'Updated [Kenari] loading',
      'Updated [Murai] done',
    ]);
  });

  it('leaves the state and results alone while a word is followed by a space, then searches on', async () => {
    const cubit = new SearchQueryCubit();
    const source = new ScriptedRepository({ audio: [hit('Kenari')], 'audio p': [hit('Murai')] });
    await cubit.search('audio', source);
    const seen = record(cubit);

    await cubit.search('audio ', source);
    // Typing a space after a word leaves the finished state in place: no loading state, no cleared
    // list. The recorded sequence therefore holds nothing but the two states of "audio p".
    expect(label(cubit.state)).toBe('Updated [Kenari] done');
    await cubit.search('audio p', source);

    expect(seen).toEqual(['Updated [Kenari] loading', 'Updated [Murai] done']);
  });

  // Contrast with an emptied field after a search, which does emit Empty. Here the cubit is
  // already empty, so there is no change to announce.
  it('emits nothing for an emptied field when no search was shown', async () => {
    const cubit = new SearchQueryCubit();
    const seen = record(cubit);
    await cubit.search('', repository());
    expect(seen).toEqual([]);
  });

  it('drops the answer of a query that finishes after the screen closed', async () => {
    const cubit = new SearchQueryCubit();
    // Replaced by the promise's resolve function once the cubit calls the repository, which lets
    // the test choose the moment the answer arrives.
    let answer: (results: SearchResult[]) => void = () => {};
    const pending = cubit.search('audio', { search: () => new Promise((resolve) => (answer = resolve)) });
    // Closing must come before the answer. The late result must neither reject the pending search
    // nor change the state, which stays at the loading one emitted before the close.
    await cubit.close();
    answer([hit('Kenari')]);
    await expect(pending).resolves.toBeUndefined();
    expect(label(cubit.state)).toBe('Updated [] loading');
  });
});

describe('SearchQueryState equality', () => {
  it.each([
    ['empty and error, both without results', new SearchQueryEmpty(), new SearchError(), false],
    [
      'two finished results of equal records',
      new SearchResultsUpdated([hit('Kenari')], false),
      new SearchResultsUpdated([hit('Kenari')], false),
      true,
    ],
    [
      'loading and finished',
      new SearchResultsUpdated([hit('Kenari')], true),
      new SearchResultsUpdated([hit('Kenari')], false),
      false,
    ],
    ['other results', new SearchResultsUpdated([hit('Kenari')], false), new SearchResultsUpdated([hit('Murai')], false), false],
  ])('%s: equal %s', (_name, a, b, equal) => {
    // Kind, loading flag and results all count. Empty and Error differ although both have no
    // results, and two lists built separately from equal records are equal.
    expect(a.equals(b)).toBe(equal);
  });
});
