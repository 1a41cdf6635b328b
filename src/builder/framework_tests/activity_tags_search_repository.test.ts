/*
 * Checks how a search over activity tags turns the matcher's scored texts into an ordered list of
 * activities. Some tests run the default matcher on small tag sets, while others pass in a matcher
 * that records what it is asked or returns fixed scores, which separates the repository's own
 * grouping and ordering from the text matching. Lower scores are better, and the order of the
 * activities passed in settles ties.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayerActivity } from '../../audio_player_activity/audio_player_activity';
import { playerModel } from '../testing/fixtures';
import {
  ActivityTagsSearchRepository,
  type KeyMatcher,
} from '../../builder_base/services/search/activity_tags_search_repository';

/**
 * The route is derived from the title, so two activities made with the same title and tags are
 * separate objects with equal values.
 */
const activity = (title: string, tags: string[]) =>
  new AudioPlayerActivity(playerModel({ title, tags, route: `/audioplayer_${title.toLowerCase()}` }));

async function titlesFound(activities: AudioPlayerActivity[], query: string, matcher?: KeyMatcher) {
  const results = await new ActivityTagsSearchRepository(activities, matcher).search(query);
  return results.map((result) => result.activity.title);
}

describe('ActivityTagsSearchRepository', () => {
  const kenari = activity('Kenari', ['audio', 'kenari']);
  const murai = activity('Murai', ['murai', 'kenari']);
  const kenariLagi = activity('Kenari Lagi', ['audio', 'kenari']);
  // The repeated tag is deliberate: it must stay doubled in the joined key but be offered only
  // once as a single tag.
  const online = activity('Online', ['audio', 'player', 'online', 'online']);
  const untagged = activity('Tanpa Tag', []);
  const contact = activity('Kontak', ['contact', 'phone', 'email']);
  const all = [untagged, kenari, murai, kenariLagi, online, contact];

  it.each([
    // "audio kenari" and "murai kenari" both score 0.06; the shared key comes first in list order.
    ['lists activities sharing a key together, in list order', 'kenari', ['Kenari', 'Kenari Lagi', 'Murai']],
    ['matches case-blind', 'KENARI', ['Kenari', 'Kenari Lagi', 'Murai']],
    ['puts the best score first', 'murai', ['Murai']],
    ['keeps repeated tags in the key', 'audio player online online', ['Online']],
    ['finds through any word of the key', 'email', ['Kontak']],
    ['finds a single space in every key that has two tags or more', ' ', ['Kenari', 'Kenari Lagi', 'Murai', 'Online', 'Kontak']],
    ['finds nothing for the empty query', '', []],
    ['finds nothing for a word in no key', 'xyz', []],
  ])('%s ("%s")', async (_name, query, titles) => {
    expect(await titlesFound(all, query)).toEqual(titles);
  });

  it.each(['', ' ', 'tanpa', 'Tanpa Tag', 'a'])('never finds an activity without tags ("%s")', async (query) => {
    expect(await titlesFound([untagged, kenari], query)).not.toContain('Tanpa Tag');
  });

  it('answers without asking the matcher when no activity has tags', async () => {
    const asked: string[] = [];
    // Records the query, then gives every key the score 0. If the repository did ask, the recorded
    // query would show it.
    const matcher: KeyMatcher = (keys, query) => (asked.push(query), keys.map((key) => ({ key, score: 0 })));
    expect(await titlesFound([untagged], 'a', matcher)).toEqual([]);
    expect(asked).toEqual([]);
  });

  it('lists an activity once, by its best text, when the matcher reports several of its texts', async () => {
    // "murai" at 0.1 brings in Murai first, then "kenari" at 0.2 adds Kenari and Kenari Lagi. The
    // later entries repeat activities already listed and must add nothing.
    const twice: KeyMatcher = () => [
      { key: 'murai', score: 0.1 },
      { key: 'kenari', score: 0.2 },
      { key: 'murai kenari', score: 0.25 },
      { key: 'murai', score: 0.1 },
    ];
    expect(await titlesFound([kenari, murai, kenariLagi], 'x', twice)).toEqual(['Murai', 'Kenari', 'Kenari Lagi']);
  });

  it('hands the matcher the joined tags and each tag, each text once, in list order', async () => {
    // Holds one entry per matcher call, so the comparison below also proves that a search asks the
    // matcher once.
    const seen: (readonly string[])[] = [];
    const matcher: KeyMatcher = (keys) => (seen.push(keys), []);
    await titlesFound(all, 'a', matcher);
    expect(seen).toEqual([
      [
        ...['audio kenari', 'audio', 'kenari', 'murai kenari', 'murai'],
        ...['audio player online online', 'player', 'online', 'contact phone email', 'contact', 'phone', 'email'],
      ],
    ]);
  });

  it('lists equal records under one key once', async () => {
    expect(await titlesFound([kenari, activity('Kenari', ['audio', 'kenari'])], 'kenari')).toEqual(['Kenari']);
  });

  it('finds a tag that starts after position 30 of the joined tags', async () => {
    const late = activity('Terlambat', ['audio', 'player', 'file_1641913927116', 'kenari']);
    // Guards the fixture: 6 + 7 + 19 characters put "kenari" at position 32, past the limit this
    // test is about.
    expect('audio player file_1641913927116 '.length).toBe(32);
    expect(await titlesFound([late], 'kenari')).toEqual(['Terlambat']);
    expect(await titlesFound([late], 'file_1')).toEqual(['Terlambat']);
  });

  it('ranks activities by their best tag, equal scores in list order', async () => {
    // "kenarl" is exact in "kenarl", one error off the tag "kenari" (1/6), and that far from the
    // start of "si kenari" (1/6 + 3/100).
    const late = activity('Lagi', ['audio', 'si kenari']);
    const exact = activity('Persis', ['suara', 'kenarl']);
    // The scores are 0 for Persis, about 0.167 for Kenari and about 0.197 for Lagi.
    expect(await titlesFound([late, kenari, exact], 'kenarl')).toEqual(['Persis', 'Kenari', 'Lagi']);
    // Murai and Kenari both have the exact tag and tie, so list order decides between them. Lagi
    // follows because its match starts three characters into "si kenari".
    expect(await titlesFound([late, murai, kenari], 'kenari')).toEqual(['Murai', 'Kenari', 'Lagi']);
  });
});
