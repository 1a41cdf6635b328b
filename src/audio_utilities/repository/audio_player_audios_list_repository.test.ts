/*
 * Checks how configured audio items become tracks, using real model objects and no network or
 * fakes. Cases build items with `item`, pass them through `fetch`, and inspect the resulting
 * response or rejection.
 */
import { describe, expect, it } from 'vitest';
import { AudioMetaModel } from '../models/audio_meta_model';
import { AudioModel } from '../models/audio_model';
import { AudioSourceType } from '../models/audio_source_type';
import { AudiosListContentSource } from '../models/audios_list_content_source';
import { AudioPlayerAudiosListRepository } from './audio_player_audios_list_repository';

const item = (sourceType: AudioSourceType, location: string, title = 'Kenari') =>
  new AudioModel({ sourceType, location, meta: new AudioMetaModel({ title, artist: 'Audio' }) });
/**
 * Shadows the global `fetch` within this module; it makes no request and only runs the repository
 * over the given items.
 */
const fetch = (...audios: AudioModel[]) =>
  new AudioPlayerAudiosListRepository(new AudiosListContentSource({ audios })).fetchTracks();

describe('AudioPlayerAudiosListRepository.fetchTracks', () => {
  it('turns packaged items into "asset:///" tracks in the configured order', async () => {
    const response = await fetch(
      item(AudioSourceType.assets, 'downloaded_assets/x/file_1.mp3', 'One'),
      item(AudioSourceType.assets, 'downloaded_assets/x/file_2.mp3', 'Two'),
      item(AudioSourceType.assets, 'downloaded_assets/x/file_3.mp3', 'Three'),
    );

    expect(response.data.map((t) => [t.id, t.title, t.album, t.artist, t.isPlayable, t.duration])).toEqual([
      ['asset:///downloaded_assets/x/file_1.mp3', 'One', '', 'Audio', true, undefined],
      ['asset:///downloaded_assets/x/file_2.mp3', 'Two', '', 'Audio', true, undefined],
      ['asset:///downloaded_assets/x/file_3.mp3', 'Three', '', 'Audio', true, undefined],
    ]);
    expect(response.meta).toBeNull();
  });

  // A blank location is not rejected: three spaces trim to an empty id for a network item, and to
  // the bare prefix for a packaged one.
  it.each([
    [AudioSourceType.network, ' https://example.org/a.mp3  ', 'https://example.org/a.mp3'],
    [AudioSourceType.network, '   ', ''],
    [AudioSourceType.assets, '   ', 'asset:///'],
  ])('trims the location of a %s item', async (type, location, id) => {
    const { data } = await fetch(item(type, location));
    expect(data[0]?.id).toBe(id);
  });

  it('gives equal tracks for two items of the same location', async () => {
    const { data } = await fetch(item(AudioSourceType.assets, 'a.mp3', 'A'), item(AudioSourceType.assets, 'a.mp3', 'B'));
    // The titles differ, "A" against "B", so equality here cannot depend on the title.
    expect(data[0]!.equals(data[1])).toBe(true);
  });

  it('fails with "Wrong audio type" for an unknown source type, returning nothing', async () => {
    // The cast gets a value outside the enum past the type checker. The valid first item shows
    // that one bad item rejects the whole call instead of giving a partial list.
    await expect(fetch(item(AudioSourceType.assets, 'a.mp3'), item(7 as AudioSourceType, 'b.mp3'))).rejects.toThrow(
      'Wrong audio type',
    );
  });

  it('writes its text form', async () => {
    // With no items the data array is empty and prints as nothing, hence the gap before the comma
    // below.
    const response = await fetch();
    expect(response.toString()).toBe('ContentSourceResponse{data: , meta: null}');
  });
});
