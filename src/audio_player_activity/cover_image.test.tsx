/*
 * Tests the cover and the title and artist lines together, over a player scope with two tracks.
 * Cover outcomes are published straight into the player's state, so no cover is really read. The
 * tests then look at the page and at the fake files' table of object addresses, which shows both
 * the bytes on display and whether an address was released.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ActivePlayerStatus } from '../audio_utilities/player/active_player_status';
import { createPlayerScope } from '../audio_widgets/testing/player_test_scope';
import { CoverImage } from './cover_image';
import { TitleArtistWidget } from './title_artist_widget';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

async function setUp() {
  const scope = await createPlayerScope(2);
  scope.show(
    <>
      <CoverImage />
      <TitleArtistWidget />
    </>,
  );
  // The cover procedure's outcome, as the holder publishes it.
  const publishCover = (activePlayerStatus: ActivePlayerStatus, coverImage: Uint8Array | null = null) =>
    act(() => scope.player.publish({ activePlayerStatus, coverImage }));
  return { scope, publishCover };
}

describe('CoverImage', () => {
  it('shows nothing while the list does not play', async () => {
    await setUp();

    expect(screen.queryByRole('img', { name: 'Sampul' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    { status: ActivePlayerStatus.imageLoading, bytes: null, shows: 'progress' },
    { status: ActivePlayerStatus.imageChanged, bytes: jpeg, shows: 'cover' },
    { status: ActivePlayerStatus.imageError, bytes: null, shows: 'nothing' },
  ])('shows $shows for $status while the list plays', async ({ status, bytes, shows }) => {
    const { scope, publishCover } = await setUp();
    await scope.start(0);

    publishCover(status, bytes);

    const cover = screen.queryByRole('img', { name: 'Sampul' });
    const progress = screen.queryByRole('progressbar', { name: 'Memuat sampul' });
    const src = cover?.getAttribute('src') ?? null;
    // The src is only an object address, so the bytes behind it are looked up in the fake files
    // and compared with the published ones.
    const shown = src === null ? null : Array.from(scope.platform.files.objectUrls.get(src) ?? []);
    expect({ cover: shown, progress: progress !== null }).toEqual({
      cover: shows === 'cover' ? Array.from(jpeg) : null,
      progress: shows === 'progress',
    });
  });
});

describe('AlbumCoverImage', () => {
  it('releases the address of a cover once it is replaced or gone', async () => {
    const { scope, publishCover } = await setUp();
    // The list has to play first: CoverImage draws no picture for an inactive player, and no
    // address would be created.
    await scope.start(0);
    publishCover(ActivePlayerStatus.imageChanged, jpeg);
    // A new array differing in its last byte, 0xe1 for 0xe0, gives a new address; the effect's
    // cleanup then revokes the old one, which leaves one entry.
    publishCover(ActivePlayerStatus.imageChanged, new Uint8Array([0xff, 0xd8, 0xff, 0xe1]));
    expect(scope.platform.files.objectUrls.size).toBe(1);
    // Published without bytes, this status takes the picture off the page, and unmounting revokes
    // the last address.
    publishCover(ActivePlayerStatus.imageError);
    expect(scope.platform.files.objectUrls.size).toBe(0);
  });
});

describe('TitleArtistWidget', () => {
  it('describes the selected row while the list does not play, and the playing track once it does', async () => {
    const { scope } = await setUp();
    // Rows count from zero, so row 1 is 'Song 2'. Starting row 0 afterwards must switch the title
    // to 'Song 1' although row 1 had been selected.
    scope.player.selectInactiveTrack(1);
    await scope.advance(0);
    expect([screen.getByTestId('track-title').textContent, screen.getByTestId('track-artist').textContent]).toEqual([
      'Song 2',
      'Audio',
    ]);

    await scope.start(0);

    expect(screen.getByTestId('track-title').textContent).toBe('Song 1');
  });

  it('writes the title and artist out in full, wrapping them rather than cutting them', async () => {
    await setUp();

    const styles = ['track-title', 'track-artist'].map((id) => getComputedStyle(screen.getByTestId(id)));
    expect(styles.map((style) => style.whiteSpace === 'nowrap' || style.textOverflow === 'ellipsis')).toEqual([false, false]);
  });
});
