/*
 * Drives the ringtone channel with fake files, a fake device and a scripted browser, and compares
 * its answer with what was really shared or downloaded. The handler is called directly, without a
 * channel set around it, so the error codes seen are its own. File naming is also tested alone,
 * through soundFileName.
 */
import { describe, expect, it } from 'vitest';
import { FakeDevice } from '../device/fake_device';
import { FakeFiles } from '../files/fake_files';
import { soundFileName, webRingtoneChannel, type SoundHandOver } from './web_ringtone_channel';

type Share = 'shares' | 'cannot share' | 'cancelled' | 'gesture used up';

/** A browser that shares as told, and keeps what it shared and downloaded. */
function browser(share: Share, activation = true) {
  const downloaded: { name: string; type: string; bytes: number[] }[] = [];
  const shared: string[] = [];
  // The download callback returns nothing, yet reading a file's bytes is asynchronous; the pending
  // reads are kept here so that settle can wait for them.
  const reading: Promise<unknown>[] = [];
  const handOver: SoundHandOver = {
    canShareFiles: () => share !== 'cannot share',
    hasUserActivation: () => activation,
    share: async (files) => {
      // The channel tells the two failures apart by the exception's name: AbortError ends the
      // hand-over as cancelled, while any other failure falls through to the download.
      if (share === 'cancelled') throw new DOMException('Share canceled', 'AbortError');
      if (share === 'gesture used up') throw new DOMException('Must be handling a user gesture', 'NotAllowedError');
      shared.push(...files.map((f) => f.name));
    },
    download: (file) =>
      void reading.push(
        file
          .arrayBuffer()
          .then((b) => downloaded.push({ name: file.name, type: file.type, bytes: Array.from(new Uint8Array(b)) })),
      ),
  };
  /** Waits until the downloaded files have been read. */
  const settle = () => Promise.all(reading);
  return { handOver, downloaded, shared, settle };
}

async function channelWith(share: Share, activation = true) {
  const files = new FakeFiles();
  await files.writeFile('/cache/file_1641913197385.mp3', Uint8Array.from([1, 2, 3]));
  // A written name without an extension, so the downloaded file's extension has to come from its
  // type.
  await files.writeFile('/storage/Alarms/3904582710', Uint8Array.from([4]));
  const device = new FakeDevice();
  device.level = 28;
  const seen = browser(share, activation);
  return { channel: webRingtoneChannel({ device, files, handOver: seen.handOver }), ...seen };
}

describe('the browser side of ringtone_set', () => {
  it('answers the API level of the device', async () => {
    const { channel } = await channelWith('shares');
    expect(await channel('getPlatformSdk', null)).toBe(28);
  });

  const title = 'Murai Batu Gacor Ngerol';
  const named = 'Murai Batu Gacor Ngerol.mp3';
  // The last two columns list the names expected in the share and download logs, so a file handed
  // over twice would fail. With no gesture left, share is not even tried: the browser would accept
  // it, but the shared list stays empty.
  it.each([
    ['shares the file where the browser can', 'shares' as const, true, 'shared', [named], []],
    ['downloads it where the browser cannot share files', 'cannot share' as const, true, 'downloaded', [], [named]],
    ['downloads it when the gesture was used up before sharing', 'gesture used up' as const, true, 'downloaded', [], [named]],
    ['downloads it without sharing once no gesture is left', 'shares' as const, false, 'downloaded', [], [named]],
    ['hands nothing over when the user closes the share sheet', 'cancelled' as const, true, 'cancelled', [], []],
  ])('%s, under the title, and answers what it did', async (_case, share, activation, handedOver, shared, downloaded) => {
    const seen = await channelWith(share, activation);
    expect(await seen.channel('setRingtone', { path: '/cache/file_1641913197385.mp3', title })).toEqual({
      handedOver,
      fileName: named,
    });
    // The channel answers without waiting for the download to be read, so the log is complete only
    // after this.
    await seen.settle();
    expect([seen.shared, seen.downloaded.map((d) => d.name)]).toEqual([shared, downloaded]);
  });

  it('downloads under the file name with the given type and the written bytes', async () => {
    const seen = await channelWith('cannot share');
    await seen.channel('setAlarm', { path: '/storage/Alarms/3904582710', mimeType: 'audio/ogg', title: 'Jalak Bali' });
    await seen.settle();
    expect(seen.downloaded).toEqual([{ name: 'Jalak Bali.ogg', type: 'audio/ogg', bytes: [4] }]);
  });

  // The 80 characters limit the title alone, and the extension comes on top: 13 times the six
  // characters of "Murai " make 78, "Mu" fills up to 80, and ".mp3" follows. A title that comes
  // down to nothing but dots and dashes counts as none, so the written name is used whole.
  it.each([
    ['a plain title', 'Kacer Ngerol Panjang', 'file_1.mp3', 'audio/mpeg', 'Kacer Ngerol Panjang.mp3'],
    ['characters file systems refuse', 'Cucak: Rowo / "Masteran"?', 'file_1.mp3', 'audio/mpeg', 'Cucak- Rowo - -Masteran-.mp3'],
    ['a download without extension', 'Jalak Bali & Ocehan Pagi', '3904582710', 'audio/mpeg', 'Jalak Bali & Ocehan Pagi.mp3'],
    ['a reserved device name', 'CON', 'file_1.mp3', 'audio/mpeg', 'CON-.mp3'],
    ['no title', undefined, 'file_1.mp3', 'audio/mpeg', 'file_1.mp3'],
    ['a title of dots', '..', 'file_1.mp3', 'audio/mpeg', 'file_1.mp3'],
    ['a long title, cut to 80 characters', 'Murai '.repeat(30), 'file_1.mp3', 'audio/mpeg', `${'Murai '.repeat(13)}Mu.mp3`],
  ])('names the file for %s', (_case, title, written, type, name) => {
    expect(soundFileName(title, written, type)).toBe(name);
  });

  // The method is checked before the path and the path before the file is read, so each case
  // passes the earlier checks and stops at its own.
  it.each([
    ['a file that was never written', 'setNotification', { path: '/cache/none.mp3' }, 'file-not-found'],
    ['arguments without a path', 'setRingtone', { mimeType: 'audio/mpeg' }, 'invalid-args'],
    ['an unknown method', 'setWallpaper', { path: '/cache/file_1641913197385.mp3' }, 'unimplemented'],
  ])('fails for %s', async (_case, method, args, code) => {
    const { channel } = await channelWith('shares');
    await expect(channel(method, args)).rejects.toMatchObject({ name: 'PlatformException', code });
  });
});
