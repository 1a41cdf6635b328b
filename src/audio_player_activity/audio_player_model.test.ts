/*
 * Tests the audio player's configuration record: its default switches, its equality and its copy.
 * Every model comes from make(), which lays a test's own fields over the common fixture fields and
 * one shared content source. Equality is then judged one change at a time against an unchanged
 * model.
 */
import { describe, expect, it } from 'vitest';
import { AudiosListContentSource } from '../audio_utilities/models/audios_list_content_source';
import { AboutButton } from '../builder_base/widgets/app_bar/about_button';
import { modelFields } from '../builder_base/testing/fixtures';
import { AudioPlayerModel, type AudioPlayerModelFields } from './audio_player_model';

/**
 * Shared by the models on purpose: with a new source for each one, two otherwise equal models
 * would differ, as the 'another content source' case expects.
 */
const source = new AudiosListContentSource({ audios: [] });
const make = (fields: Partial<AudioPlayerModelFields> = {}) =>
  new AudioPlayerModel({ ...modelFields(), contentSource: source, ...fields });

describe('AudioPlayerModel', () => {
  it('gives the switches their defaults, and the set-as switches false', () => {
    const model = make();
    expect([
      model.autoPlay,
      model.showPlaylist,
      model.shuffleEnabled,
      model.showDownload,
      model.showSpeed,
      model.showLoop,
      model.showSleepTimer,
      model.showShare,
    ]).toEqual([false, true, false, false, true, true, true, false]);
    expect([model.showSetAsNotification, model.showSetAsAlarm]).toEqual([false, false]);
  });

  // The third value is the expected equality. The other content source also holds an empty list
  // and still counts as different, so the object matters, not its contents.
  it.each<[string, Partial<AudioPlayerModelFields>, boolean]>([
    ['the same values', {}, true],
    ['the set-as switches', { showSetAsNotification: true, showSetAsAlarm: true }, true],
    ['another content source', { contentSource: new AudiosListContentSource({ audios: [] }) }, false],
    ['a further switch', { showShare: true }, false],
    ['a title', { title: 'Lain' }, false],
    ['the app bar actions', { appBarActions: [AboutButton] }, false],
  ])('compares equal across %s: %s', (_name, change, equal) => {
    expect(make().equals(make(change))).toBe(equal);
  });

  it('copies with new actions, keeping the recordings and giving every switch its default', () => {
    const copy = make({ showSetAsAlarm: true, showShare: true, title: 'Kicau' }).copyWith({
      appBarActions: [AboutButton],
      appBarLeadingType: 'none',
    });
    expect(copy.appBarActions).toEqual([AboutButton]);
    expect(copy.contentSource).toBe(source);
    // copyWith reads only appBarActions from the changes, so 'none' is dropped and 'backButton'
    // stays. The title comes along with the base fields, while both switches set to true fall back
    // to false.
    expect([copy.title, copy.appBarLeadingType, copy.showSetAsAlarm, copy.showShare]).toEqual([
      'Kicau',
      'backButton',
      false,
      false,
    ]);
  });
});
