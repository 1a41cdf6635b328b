// @vitest-environment node
// Time per keystroke of the activity search, for the configured activities and for generated
// configurations of 1,000 and 10,000 activities, against a plain lower-cased `includes` scan over
// the same texts measured in the same run. Each iteration is one keystroke: the next prefix of the
// words a person types. Run: npx vitest bench --run tools/bench/search.bench.ts
// (add --outputJson <file> for the figures as JSON); vitest prints each group's ratio.
import { bench, describe } from 'vitest';
import { AudioPlayerActivity } from '../../src/audio_player_activity/audio_player_activity';
import { AudioPlayerModel } from '../../src/audio_player_activity/audio_player_model';
import { buildAppModel } from '../../src/builder/config/app_config';
import type { BaseActivity } from '../../src/builder_base/activities/base_activity';
import {
  ActivityTagsSearchRepository,
  searchTexts,
  type KeyMatcher,
} from '../../src/builder_base/services/search/activity_tags_search_repository';
import { bitapSearch } from '../../src/builder_base/services/search/bitap_matcher';
import { modelFields } from '../../src/builder_base/testing/fixtures';
import { ContactActivity } from '../../src/contact_activity/contact_activity';
import { ContactModel } from '../../src/contact_activity/contact_model';

const typedWords = ['email', 'online', 'file_1', 'kenari', 'murai batu', 'audio player', 'xyz'];
const keystrokes = typedWords.flatMap((word) => [...word].map((_, i) => word.slice(0, i + 1)));

const includesScan: KeyMatcher = (keys, query) => {
  const needle = query.toLowerCase();
  return keys.filter((key) => key.toLowerCase().includes(needle)).map((key) => ({ key, score: 0 }));
};

const birds = [
  'Kenari',
  'Murai Batu',
  'Cucak Rowo',
  'Lovebird',
  'Kacer',
  'Jalak Bali',
  'Anis Merah',
  'Pleci',
  'Kolibri',
  'Branjangan',
  'Ciblek',
  'Prenjak',
];

/** A configuration of `count` activities shaped like the configured one, deterministic. */
function generatedActivities(count: number): BaseActivity[] {
  const activities: BaseActivity[] = [];
  for (let i = 0; i < count; i++) {
    const route = `/audioplayer_${1641913138 + i}_${((i * 2654435761) >>> 0).toString(16).padStart(10, '0')}`;
    if (i % 9 === 7) {
      activities.push(
        new ContactActivity(
          new ContactModel(
            modelFields({ route: `/contact_${i}`, title: `Hubungi Kami ${i}`, tags: ['contact', 'phone', 'email'] }),
          ),
        ),
      );
      continue;
    }
    let tags: string[] = [];
    if (i % 9 === 3) tags = ['audio', 'player', 'online', 'online'];
    else if (i % 9 < 7) {
      tags = ['audio', 'player'];
      for (let file = 0; file < 3 + (i % 2); file++) {
        const bird = birds[(i + file) % birds.length] ?? 'Kenari';
        tags.push(`file_${1641913927116 + i * 10 + file}`, `Suara ${bird} Gacor ${file + 1}`, 'Audio');
      }
    }
    activities.push(
      new AudioPlayerActivity(new AudioPlayerModel(modelFields({ route, title: `Kicau ${birds[i % birds.length]} ${i}`, tags }))),
    );
  }
  return activities;
}

/** The next keystroke on every call, the same sequence for each measured path. */
function typist() {
  let at = 0;
  return () => keystrokes[at++ % keystrokes.length] ?? 'a';
}

const configurations: Array<[string, BaseActivity[]]> = [
  [`the configured ${buildAppModel().activityList.length} activities`, [...buildAppModel().activityList]],
  ['1,000 generated activities', generatedActivities(1_000)],
  ['10,000 generated activities', generatedActivities(10_000)],
];

const options = { time: 1_000, warmupTime: 200 };

for (const [name, activities] of configurations) {
  const keys = searchTexts(activities);

  describe(`search per keystroke, ${name} (${keys.length} texts)`, () => {
    const bitap = new ActivityTagsSearchRepository(activities);
    const includes = new ActivityTagsSearchRepository(activities, includesScan);
    const nextForBitap = typist();
    const nextForIncludes = typist();
    bench('bitap repository', () => void bitap.searchNow(nextForBitap()), options);
    bench('includes repository (baseline)', () => void includes.searchNow(nextForIncludes()), options);
  });

  describe(`matcher alone per keystroke, ${name} (${keys.length} texts)`, () => {
    const nextForBitap = typist();
    const nextForIncludes = typist();
    bench('bitapSearch', () => void bitapSearch(keys, nextForBitap()), options);
    bench('includes scan (baseline)', () => void includesScan(keys, nextForIncludes()), options);
  });
}
