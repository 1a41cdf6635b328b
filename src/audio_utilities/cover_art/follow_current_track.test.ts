/*
 * Runs the cover procedure through a real AudioPlayerCubit on fake files, a fake tag reader and
 * the audio test bench. Starting a player writes the default artwork, then each new track writes
 * it again, publishes loading, and ends in a cover or an error. The tests watch the order of
 * published statuses, the files written and the number of recordings read. Failing writes are set
 * before the start and cleared before a skip, to show that one track's failure does not stop the
 * next.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../../platform/files/fake_files';
import { fileUri } from '../../platform/files/files';
import { FakeTagReader } from '../../platform/tag_reader/fake_tag_reader';
import { bareRecording, jpegLike, taggedRecording } from '../../platform/tag_reader/test_recordings';
import { RegularAudioHandler } from '../handlers/regular_audio_handler';
import { TrackInfo } from '../models/track_info';
import { ActivePlayerStatus } from '../player/active_player_status';
import { AudioPlayerCubit } from '../player/audio_player_cubit';
import { createAudioTestBench } from '../testing/audio_test_bench';
import { defaultArtworkAsset } from './cover_image_repository';

const defaultArtwork = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * The seed ties a cover to its recording, so comparing bytes shows which track a cover was read
 * from.
 */
const coverOf = (seed: number) => jpegLike(1500, seed);
const music = fileUri('/cache/music.png');

/**
 * Packaged files get the asset prefix that getAlbumCover strips again; web addresses stay as they
 * are, so that they count as network audio.
 */
const track = (file: string, title: string) =>
  new TrackInfo({ id: file.startsWith('http') ? file : `asset:///${file}`, title, album: '', artist: 'Audio' });

/** A player on the fakes whose packaged files are `assets` (path → bytes), the default artwork among them. */
function coverBench(assets: Readonly<Record<string, Uint8Array>> = {}) {
  const bench = createAudioTestBench();
  // The default artwork is always present, because following a track begins by writing it; tests
  // make its write fail, not its read.
  const files = new FakeFiles().addAsset(defaultArtworkAsset, defaultArtwork);
  for (const [path, bytes] of Object.entries(assets)) files.addAsset(path, bytes);
  const tagReader = new FakeTagReader();
  const player = bench.adopt(
    new AudioPlayerCubit({
      playerId: '/audioplayer_a',
      globalAudioPlayer: bench.globalAudioPlayer,
      platform: { ...bench.platform, files, tagReader },
      handlerSingleton: bench.handlerSingleton,
    }),
  );
  // Holds changes of status only: equal statuses in a row are stored once, even when they come
  // from different tracks. The first entry is the status the player had before any cover work,
  // hence the slice(1) in the tests.
  const statuses: ActivePlayerStatus[] = [];
  player.listen((state) => {
    if (statuses.at(-1) !== state.activePlayerStatus) statuses.push(state.activePlayerStatus);
  });
  // A function rather than a value, since the handler is looked up only once a test has started
  // the player.
  const handler = () => {
    const running = bench.handlerSingleton.handler;
    if (!(running instanceof RegularAudioHandler)) throw new Error('no running handler');
    return running;
  };
  /** Waits until the cover status is one a procedure ends with. */
  const settled = () =>
    vi.waitFor(() =>
      expect([ActivePlayerStatus.imageChanged, ActivePlayerStatus.imageError]).toContain(player.state.activePlayerStatus),
    );
  return { bench, files, tagReader, player, statuses, handler, settled };
}

describe('cover art of the current track', () => {
  it.each([
    [
      'a recording with a picture',
      () => taggedRecording([coverOf(3)]),
      [ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageChanged],
      coverOf(3),
    ],
    ['a tag without a picture', () => taggedRecording(), [ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageError], null],
    ['a recording without a tag', () => bareRecording(), [ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageError], null],
    [
      'a recording cut inside its tag',
      () => taggedRecording([coverOf(3)]).slice(0, 900),
      [ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageError],
      null,
    ],
  ])('reads %s', async (_name, recording, expectedStatuses, expectedCover) => {
    const { player, statuses, files, settled, bench } = coverBench({ 'a/file_1.mp3': recording() });

    await player.startPlayer('/audioplayer_a', 0, [track('a/file_1.mp3', 'Murai Batu')]);
    await settled();

    expect(statuses.slice(1)).toEqual(expectedStatuses);
    // The && lets null through on both sides, so a missing cover is compared as null and a present
    // one as plain numbers.
    expect(player.state.coverImage && Array.from(player.state.coverImage)).toEqual(expectedCover && Array.from(expectedCover));
    // The default artwork is written even for a recording with a cover, because it is shown while
    // the cover is read.
    expect(Array.from(files.written.get('/cache/music.png') ?? [])).toEqual(Array.from(defaultArtwork));
    // The media session keeps the artwork sent last: the cover's own file when one was saved,
    // otherwise the default.
    const artwork = expectedCover ? fileUri('/cache/imageMurai Batu.jpg') : music;
    expect(bench.mediaSession.item?.artworkUri).toBe(artwork);
    if (expectedCover)
      expect(Array.from(files.written.get('/cache/imageMurai Batu.jpg') ?? [])).toEqual(Array.from(expectedCover));
  });

  it('gives a network recording no cover at once, reading nothing and sending no default artwork for it', async () => {
    const { player, statuses, files, tagReader, settled } = coverBench();

    await player.startPlayer('/audioplayer_a', 0, [track('https://host.test/kutilang.mp3', 'Kutilang')]);
    await settled();

    // A network track goes straight to the error status, without loading, because the procedure
    // returns before it reads or writes anything.
    expect(statuses.slice(1)).toEqual([ActivePlayerStatus.imageError]);
    // The one default artwork is that of starting to follow, before any track.
    expect([files.assetReads, files.writes, tagReader.reads]).toEqual([[defaultArtworkAsset], ['/cache/music.png'], 0]);
  });

  it('runs the procedures of successive tracks one after another, each on the track current when it runs', async () => {
    const { player, statuses, tagReader, handler, settled, bench } = coverBench({
      'a/file_1.mp3': taggedRecording([coverOf(1)]),
      'a/file_2.mp3': taggedRecording([coverOf(2)]),
    });
    // Holding the reader keeps the first procedure unfinished, so the skip below arrives while it
    // is still running.
    tagReader.hold();
    await player.startPlayer('/audioplayer_a', 0, [track('a/file_1.mp3', 'Song 1'), track('a/file_2.mp3', 'Song 2')]);
    await vi.waitFor(() => expect(tagReader.reads).toBe(1));

    await handler().skipToNext();
    await bench.clock.advance(0);
    // The state is already on the second track, yet no second read has begun: concatMap queues
    // that procedure until the first one completes.
    expect([tagReader.reads, player.state.currentMediaItem?.title]).toEqual([1, 'Song 2']);

    const covers: number[][] = [];
    player.listen((state) => {
      if (state.activePlayerStatus === ActivePlayerStatus.imageChanged && state.coverImage)
        covers.push(Array.from(state.coverImage));
    });
    tagReader.release();
    await vi.waitFor(() => expect(covers).toHaveLength(2));
    await settled();

    // The first cover is still published after the skip, because a procedure takes its track once
    // at the start and does not check it again.
    expect(covers).toEqual([Array.from(coverOf(1)), Array.from(coverOf(2))]);
    expect(statuses.slice(1)).toEqual([
      ActivePlayerStatus.imageLoading,
      ActivePlayerStatus.imageChanged,
      ActivePlayerStatus.imageLoading,
      ActivePlayerStatus.imageChanged,
    ]);
  });

  it('starts no new procedure when the track is replaced by a copy with new artwork', async () => {
    const { player, tagReader, handler, settled, bench } = coverBench({ 'a/file_1.mp3': taggedRecording([coverOf(1)]) });
    await player.startPlayer('/audioplayer_a', 0, [track('a/file_1.mp3', 'Song 1')]);
    await settled();

    // Every procedure sends this same action, which replaces the current track with a copy. If a
    // copy counted as a new track, each cover would start another procedure; sameTrack in
    // distinctUntilChanged prevents that.
    await handler().customAction('loadBackgroundImage', { path: music });
    await bench.clock.advance(0);

    expect([tagReader.reads, player.state.activePlayerStatus]).toEqual([1, ActivePlayerStatus.imageChanged]);
  });

  it('has two tracks of one title share the cover file, the later one overwriting it', async () => {
    const { player, files, handler, settled, bench } = coverBench({
      'a/file_1.mp3': taggedRecording([coverOf(1)]),
      'a/file_2.mp3': taggedRecording([coverOf(2)]),
    });
    // The file name is made from the title alone, so both tracks map to "imageKicau.jpg".
    await player.startPlayer('/audioplayer_a', 0, [track('a/file_1.mp3', 'Kicau'), track('a/file_2.mp3', 'Kicau')]);
    await settled();
    await handler().skipToNext();
    await bench.clock.advance(0);
    // Waits for the second cover's bytes rather than a final status, which the first track has
    // already left in place.
    await vi.waitFor(() =>
      expect(player.state.coverImage && Array.from(player.state.coverImage)).toEqual(Array.from(coverOf(2))),
    );

    expect(files.writes.filter((path) => path === '/cache/imageKicau.jpg')).toHaveLength(2);
    expect(Array.from(files.written.get('/cache/imageKicau.jpg') ?? [])).toEqual(Array.from(coverOf(2)));
  });

  it('reads the packaged default artwork once, and writes "music.png" anew for every track', async () => {
    const { player, files, handler, settled, bench } = coverBench({
      'a/file_1.mp3': bareRecording(),
      'a/file_2.mp3': taggedRecording([coverOf(2)]),
    });
    await player.startPlayer('/audioplayer_a', 0, [track('a/file_1.mp3', 'Song 1'), track('a/file_2.mp3', 'Song 2')]);
    await settled();
    await handler().skipToNext();
    await bench.clock.advance(0);
    // The first track ended in imageError, so imageChanged can only come from the second.
    await vi.waitFor(() => expect(player.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged));
    // The repository keeps the bytes for as long as it is given the same files object; only the
    // writing is repeated.
    expect(files.assetReads.filter((path) => path === defaultArtworkAsset)).toHaveLength(1);
    // Once on starting to follow, once in each track's procedure.
    expect(files.writes.filter((path) => path === '/cache/music.png')).toHaveLength(3);
    expect(Array.from(files.written.get('/cache/music.png') ?? [])).toEqual(Array.from(defaultArtwork));
  });

  it('ends a procedure whose cover file cannot be written at loading, and starts the next track anew', async () => {
    const { player, files, tagReader, handler, settled, bench, statuses } = coverBench({
      'a/file_1.mp3': taggedRecording([coverOf(1)]),
      'a/file_2.mp3': bareRecording(),
    });
    files.failingWrites.set('/cache/imageSong 1.jpg', new Error('Quota exceeded'));
    await player.startPlayer('/audioplayer_a', 0, [track('a/file_1.mp3', 'Song 1'), track('a/file_2.mp3', 'Song 2')]);
    // The fake lists a write even when it fails, so the path's presence shows that the attempt was
    // made.
    await vi.waitFor(() => expect(files.writes).toContain('/cache/imageSong 1.jpg'));
    await bench.clock.advance(0);
    // saveAlbumCover rejects before imageChanged is published, and the procedure swallows the
    // error, so the status stays at loading and no cover reaches the state.
    expect([statuses.slice(1), player.state.coverImage]).toEqual([[ActivePlayerStatus.imageLoading], null]);

    await handler().skipToNext();
    await settled();

    // Both tracks publish loading, but nothing comes between the two, so the list holds it once.
    // The two reads show that the second procedure did run.
    expect([statuses.slice(1), tagReader.reads]).toEqual([[ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageError], 2]);
  });

  it('ends a procedure whose default artwork cannot be written before loading, showing no cover though the recording was read', async () => {
    const { player, files, tagReader, settled, bench, statuses, handler } = coverBench({
      'a/file_1.mp3': taggedRecording([coverOf(1)]),
      'a/file_2.mp3': taggedRecording([coverOf(2)]),
    });
    // This fails both the write on starting to follow, which is ignored, and the one inside the
    // first track's procedure, which ends it.
    files.failingWrites.set('/cache/music.png', new Error('Quota exceeded'));
    await player.startPlayer('/audioplayer_a', 0, [track('a/file_1.mp3', 'Song 1'), track('a/file_2.mp3', 'Song 2')]);
    // The read is started before the default artwork is awaited, so it happens although that write
    // fails.
    await vi.waitFor(() => expect(tagReader.reads).toBe(1));
    await bench.clock.advance(0);
    // Loading is published only after the default artwork is written, so the first track leaves no
    // status at all, and the cover it read is dropped.
    expect([statuses.slice(1), player.state.coverImage, files.writes.includes('/cache/imageSong 1.jpg')]).toEqual([
      [],
      null,
      false,
    ]);
    files.failingWrites.clear();
    await handler().skipToNext();
    await settled();
    // Only the second track's statuses appear, since the first published none.
    expect(statuses.slice(1)).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageChanged]);
    expect(Array.from(player.state.coverImage ?? [])).toEqual(Array.from(coverOf(2)));
  });

  it('resolves its start and follows the tracks when the first default artwork cannot be written', async () => {
    const { player, files, handler, settled, bench } = coverBench({
      'a/file_1.mp3': bareRecording(),
      'a/file_2.mp3': taggedRecording([coverOf(2)]),
    });
    files.failingWrites.set('/cache/music.png', new Error('No private file system'));

    // followCurrentTrack catches the failure of its first default artwork; without that the
    // rejection would leave the tracks unfollowed.
    await expect(
      player.startPlayer('/audioplayer_a', 0, [track('a/file_1.mp3', 'Song 1'), track('a/file_2.mp3', 'Song 2')]),
    ).resolves.toBeUndefined();
    await bench.clock.advance(0);
    // The first track's procedure fails on the same write before it publishes anything, so not
    // even its missing cover is reported.
    expect(player.state.activePlayerStatus).toBe(ActivePlayerStatus.initial);

    files.failingWrites.clear();
    // The subscription outlived the failed procedure, because errors are caught inside it and
    // never reach the stream, where they would end it.
    await handler().skipToNext();
    await settled();
    expect(player.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
  });
});
