import { BehaviorSubject, NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../files/fake_files';
import type { AudioServiceConfig, MediaSessionHandler, MediaSessionItem } from './media_session';
import { WebMediaSession } from './web_media_session';

class RecordedMetadata {
  readonly artwork: readonly { src: string }[];
  readonly title: string;
  constructor(init: { title?: string; artwork?: readonly { src: string }[] }) {
    this.title = init.title ?? '';
    this.artwork = init.artwork ?? [];
  }
}

/** The system's media session, keeping what it was last told to show. */
function systemSession(): { metadata: MediaMetadata | null; playbackState: MediaSessionPlaybackState; setActionHandler(): void; setPositionState(): void } {
  return { metadata: null, playbackState: 'none', setActionHandler: () => {}, setPositionState: () => {} };
}

const config: AudioServiceConfig = {
  androidNotificationChannelId: 'test',
  androidNotificationChannelName: 'Test',
  androidNotificationChannelDescription: null,
  notificationColor: null,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidStopForegroundOnPause: true,
  androidResumeOnClick: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  preloadArtwork: false,
};

async function started() {
  const files = new FakeFiles();
  const system = systemSession();
  const session = new WebMediaSession(system, { files });
  const item = new BehaviorSubject<MediaSessionItem | null>(null);
  const handler: MediaSessionHandler = {
    mediaItem: item,
    playbackState: NEVER,
    play: async () => {},
    pause: async () => {},
    stop: async () => {},
    skipToNext: async () => {},
    skipToPrevious: async () => {},
    seek: async () => {},
    fastForward: async () => {},
    rewind: async () => {},
  };
  await session.start(() => handler, config);
  const show = async (artworkUri?: string, title = 'Murai') => {
    item.next({ title, artworkUri });
    await session.whenArtworkShown();
  };
  const shownArtwork = () => {
    const metadata = system.metadata;
    return metadata instanceof RecordedMetadata ? metadata.artwork.map((a) => a.src) : null;
  };
  return { files, show, shownArtwork };
}

beforeEach(() => vi.stubGlobal('MediaMetadata', RecordedMetadata));
afterEach(() => vi.unstubAllGlobals());

describe('WebMediaSession artwork', () => {
  it('shows a written artwork file at an address holding its bytes', async () => {
    const { files, show, shownArtwork } = await started();
    await files.writeFile('/cache/imageMurai.jpg', Uint8Array.from([0xff, 0xd8, 1]));
    await show('file:///cache/imageMurai.jpg');
    const [url] = shownArtwork() ?? [];
    expect(Array.from(files.objectUrls.get(url ?? '') ?? [])).toEqual([0xff, 0xd8, 1]);
  });

  it('releases the address of the artwork it replaces, and keeps one for a repeated item', async () => {
    const { files, show, shownArtwork } = await started();
    await files.writeFile('/cache/music.png', Uint8Array.from([1]));
    await files.writeFile('/cache/imageMurai.jpg', Uint8Array.from([2]));
    await show('file:///cache/music.png');
    const first = shownArtwork();
    await show('file:///cache/music.png', 'Murai, with its length');
    expect(shownArtwork()).toEqual(first);
    await show('file:///cache/imageMurai.jpg');
    expect([...files.objectUrls.keys()]).toEqual(shownArtwork());
    await show(undefined);
    expect([shownArtwork(), files.objectUrls.size]).toEqual([[], 0]);
  });

  it('shows web artwork as it is, and none for a file that is not there', async () => {
    const { show, shownArtwork } = await started();
    await show('https://example.com/a.jpg');
    expect(shownArtwork()).toEqual(['https://example.com/a.jpg']);
    await show('file:///cache/none.jpg');
    expect(shownArtwork()).toEqual([]);
  });

  it('shows only the latest of two artworks made at once, releasing the other', async () => {
    const { files, show, shownArtwork } = await started();
    await files.writeFile('/cache/music.png', Uint8Array.from([1]));
    await files.writeFile('/cache/imageMurai.jpg', Uint8Array.from([2]));
    const earlier = show('file:///cache/music.png');
    await show('file:///cache/imageMurai.jpg');
    await earlier;
    const shown = shownArtwork() ?? [];
    expect([...files.objectUrls.keys()]).toEqual(shown);
    expect(Array.from(files.objectUrls.get(shown[0] ?? '') ?? [])).toEqual([2]);
  });
});
