/*
 * Runs the activity tag search over the activities the app is really configured with, so a change
 * to the configuration or to the matching shows up here. One table fixes which player screen must
 * come first for a recording's title, a misspelling or a bird's name. A second, larger table lists
 * queries with the screens each must still find, whatever their rank. Both go through routesFound,
 * which reduces the search results to a list of routes in result order.
 */
import { describe, expect, it } from 'vitest';
import { ActivityTagsSearchRepository } from '../../builder_base/services/search/activity_tags_search_repository';
import { AppConfig, routes } from '../config/app_config';
import { readSettings } from '../config/settings';

/**
 * Built from an empty settings object, so the result depends on the configuration alone. The list
 * is shared by all tests here and is only searched.
 */
const activities = new AppConfig(readSettings({})).activityList;
const { player1, player2, player3, playerOnline, contact } = routes;

/**
 * Builds a new repository for each query, so no query can be affected by one that ran before it.
 * The order of the results is kept, because the first table depends on it.
 */
const routesFound = (query: string) =>
  new ActivityTagsSearchRepository(activities).searchNow(query).map((result) => result.activity.route);

describe('the search over the configured activities', () => {
  // Titles are tried as written, then altered, then cut down to the bird's name. "ngrol" drops a
  // letter and "Lovebrid" swaps two, while "jalak suren ngoceh" differs from its title in case
  // only. A recording that moves to another player screen needs its rows changed too.
  it.each([
    ['Murai Batu Gacor Ngerol', player1],
    ['Kacer Ngerol Panjang', player1],
    ['Cucak Ijo Tembakan', player1],
    ['Kenari Ngerol Durasi Panjang', player1],
    ['Pleci Dakun Ngalas', player2],
    ['Lovebird Ngekek Panjang', player2],
    ['Anis Merah Gacor', player2],
    ['Cendet Ngebren', player3],
    ['Kolibri Ninja Ngriwik', player3],
    ['Ciblek Sawah Ngeplong', player3],
    ['Jalak Suren Ngoceh', player3],
    // Misspelt titles.
    ['murai batu gacor ngrol', player1],
    ['Lovebrid Ngekek', player2],
    ['jalak suren ngoceh', player3],
    // A bird's name.
    ['murai', player1],
    ['kacer', player1],
    ['kenari', player1],
    ['anis merah', player2],
    ['lovebird', player2],
    ['ciblek', player3],
    ['kolibri', player3],
  ])('finds "%s" first in %s', (query, route) => {
    // Only the top result counts, and further results may follow it. A query that finds nothing
    // gives undefined here and fails.
    expect(routesFound(query)[0]).toBe(route);
  });

  // Every query of a list made from the tags (each tag, runs of up to three tags, each word of a
  // title, the first characters of the joined tags, a few misspellings) that found anything when
  // only the joined tags were matched, with what it found then.
  const findsToday: [readonly string[], ...string[]][] = [
    [
      [player1, player2, player3, playerOnline],
      ...['audio', 'Audio', 'AUDIO', 'au', 'aud', 'audi', 'audio ', 'audio p', 'audio pl', 'audoi', 'plyer'],
      ...['audio player', 'player', 'Player', 'audio player online', 'audio player online audio player online'],
      ...['audio player file_1641913197385 Murai Batu Gacor Ngerol', 'player file_1641913197385 Murai Batu Gacor Ngerol'],
      ...['file_1641913197385 Murai Batu Gacor Ngerol Audio', 'Murai Batu Gacor Ngerol Audio file_1641913230561'],
      ...['Audio file_1641913230561 Kacer Ngerol Panjang', 'file_1641913230561 Kacer Ngerol Panjang Audio'],
      ...['Kacer Ngerol Panjang Audio file_1641913268140', 'Audio file_1641913268140 Cucak Ijo Tembakan'],
      ...['file_1641913268140 Cucak Ijo Tembakan Audio', 'Cucak Ijo Tembakan Audio file_1641913302917'],
      ...['Audio file_1641913302917 Kenari Ngerol Durasi Panjang', 'file_1641913302917 Kenari Ngerol Durasi Panjang Audio'],
      ...['Kenari Ngerol Durasi Panjang Audio', 'player file_1641913521049 Pleci Dakun Ngalas'],
      ...['file_1641913521049 Pleci Dakun Ngalas Audio', 'Pleci Dakun Ngalas Audio file_1641913566372'],
      ...['Audio file_1641913566372 Lovebird Ngekek Panjang', 'file_1641913566372 Lovebird Ngekek Panjang Audio'],
      ...['Lovebird Ngekek Panjang Audio file_1641913604815', 'Audio file_1641913604815 Anis Merah Gacor'],
      ...['file_1641913604815 Anis Merah Gacor Audio', 'player file_1641913927116 Cendet Ngebren'],
      ...['file_1641913927116 Cendet Ngebren Audio', 'Cendet Ngebren Audio file_1641913958603'],
      ...['Audio file_1641913958603 Kolibri Ninja Ngriwik', 'file_1641913958603 Kolibri Ninja Ngriwik Audio'],
      ...['Kolibri Ninja Ngriwik Audio file_1641913990284', 'Audio file_1641913990284 Ciblek Sawah Ngeplong'],
      ...['file_1641913990284 Ciblek Sawah Ngeplong Audio', 'Ciblek Sawah Ngeplong Audio file_1641914027751'],
      ...['Audio file_1641914027751 Jalak Suren Ngoceh', 'file_1641914027751 Jalak Suren Ngoceh Audio'],
    ],
    [
      [player1, player2, player3],
      ...['audio player file_1641913197385', 'player file_1641913197385', 'audio player file_1641913521049'],
      ...['player file_1641913521049', 'audio player file_1641913927116', 'player file_1641913927116', 'file', 'file_'],
    ],
    [
      [player1, player2],
      ...['file_1641913197385 Murai Batu Gacor Ngerol', 'file_1641913230561 Kacer Ngerol Panjang'],
      ...['file_1641913302917 Kenari Ngerol Durasi Panjang', 'file_1641913566372 Lovebird Ngekek Panjang'],
      'file_1641913604815 Anis Merah Gacor',
    ],
    [[player1], 'file_1641913197385', 'file_1641913268140 Cucak Ijo Tembakan'],
    [[player2], 'file_1641913521049', 'file_1641913521049 Pleci Dakun Ngalas'],
    [
      [player3],
      ...['file_1641913927116', 'file_1641913927116 Cendet Ngebren', 'file_1641913958603 Kolibri Ninja Ngriwik'],
      ...['file_1641913990284 Ciblek Sawah Ngeplong', 'file_1641914027751 Jalak Suren Ngoceh'],
    ],
    [[playerOnline], 'online', 'player online', 'player online audio', 'online audio', 'online audio player'],
    [[player1, player2, player3, playerOnline, contact], 'a', ' '],
    [
      [contact],
      ...['contact', 'contact phone', 'contact phone email', 'phone', 'phone email', 'email'],
      ...['c', 'co', 'con', 'cont', 'conta', 'contac', 'contact '],
    ],
  ];
  // Each row is spread into the arguments: the first element is the list of routes and all the
  // rest are queries. A row thus makes one test, named after its routes, however many queries it
  // holds.
  it.each(findsToday)('still finds %j by each of its queries', (found, ...queries) => {
    // arrayContaining asks that the listed routes be among the results, in any order and with
    // extras allowed. The query "online" must find the online player, for example, but passes as
    // well if another screen turns up. A search that finds more stays green and one that loses a
    // screen fails. The query is passed as the message, since one test covers many of them and the
    // failure has to say which one broke.
    for (const query of queries) expect(routesFound(query), query).toEqual(expect.arrayContaining([...found]));
  });
});
