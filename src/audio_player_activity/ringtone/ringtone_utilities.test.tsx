/*
 * Drives RingtoneUtilities.setAs from a player state to the platform call, with fakes for files,
 * HTTP, log, permissions and method channels. A test builds its surroundings with screen(), whose
 * answer and level steer the fake "ringtone_set" channel, awaits setAs and reads back what was
 * recorded: written files, set-method calls, permission requests, snack bars, sheets, pops and log
 * lines. The guide record lives outside screen(), since it belongs to a run and not to one call.
 * The last test leaves setAs aside and checks the file name made for a download.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { TrackInfo } from '../../audio_utilities/models/track_info';
import { ActivePlayerState } from '../../audio_utilities/player/active_player_state';
import { testScheme } from '../../builder_base/testing/fixtures';
import { FakeFiles } from '../../platform/files/fake_files';
import { FakeHttp } from '../../platform/http/fake_http';
import { FakeLog } from '../../platform/log/log';
import { FakeMethodChannels } from '../../platform/method_channels/fake_method_channels';
import { PlatformException } from '../../platform/method_channels/method_channels';
import type { HandOverAnswer } from '../../platform/method_channels/sound_hand_over';
import type { Route } from '../../toolkit/navigator/route';
import type { SnackBarOptions } from '../../toolkit/overlays/snack_bars';
import { deriveTheme } from '../../toolkit/theme/theme_data';
import { RingtoneKind } from './ringtone_kind';
import { downloadFileName, RingtoneUtilities, writeSettingsDenied } from './ringtone_utilities';
import type { SetAsContext } from './set_as_context';
import { SoundFileGuideRecord } from '../../builder_base/models/sound_file_guide_record';

const assetId = 'asset:///downloaded_assets/audioplayer_1/file_1641913197385.mp3';
const downloadId = 'https://host.test/stream/Suara%20Burung%20Kutilang.mp3';
const first = 'asset:///x/a.mp3';
const song = Uint8Array.from([0x49, 0x44, 0x33, 7, 7]);

/**
 * What the fake platform does when asked to set a sound. The booleans and the hand-over object are
 * returned as they are; the strings pick a failure or an answer of the wrong type.
 */
type Answer =
  | true
  | false
  | HandOverAnswer
  | 'platform error'
  | 'settings right missing'
  | 'level not an integer'
  | 'answer not a truth value';

/**
 * Titles count from one in list order, so the title in a set call tells which track was acted on:
 * the second id gives 'Song 2'.
 */
const trackList = (ids: string[]) => ids.map((id, i) => new TrackInfo({ id, title: `Song ${i + 1}`, album: '', artist: '' }));

/** A screen with a player whose list holds `ids`, on fakes answering "ringtone_set" with `answer` at API `level`. */
function screen({
  ids = [assetId, downloadId],
  currentIndex = 0,
  level = 29,
  answer = true,
  playerState,
}: { ids?: string[]; currentIndex?: number; level?: number; answer?: Answer; playerState?: ActivePlayerState } = {}) {
  const tracks = trackList(ids);
  const files = new FakeFiles().addAsset('downloaded_assets/audioplayer_1/file_1641913197385.mp3', song);
  // The content type carries a parameter on purpose: the set call is expected to receive plain
  // 'audio/mpeg'.
  const http = new FakeHttp()
    .respond(downloadId, { headers: { 'Content-Type': 'audio/mpeg; charset=binary' }, body: Uint8Array.from([1, 2]) })
    .respond('https://host.test/gone.mp3', { status: 404 });
  const log = new FakeLog();
  const asked: string[] = [];
  // The wrong-type case answers the string '29', which looks like a valid level and must still be
  // refused for not being an integer.
  const methodChannels = new FakeMethodChannels().on('ringtone_set', 'getPlatformSdk', () =>
    answer === 'level not an integer' ? '29' : level,
  );
  for (const method of ['setRingtone', 'setNotification', 'setAlarm']) {
    methodChannels.on('ringtone_set', method, () => {
      // This failure and the next share the code 'error', so only the message can tell them apart.
      if (answer === 'platform error') throw new PlatformException('error', 'Media store refused the file');
      // The marker follows a prefix, so comparing the whole message with writeSettingsDenied would
      // not recognise it.
      if (answer === 'settings right missing') throw new PlatformException('error', 'org.siulara ' + writeSettingsDenied);
      if (answer === 'answer not a truth value') return 'yes';
      return answer;
    });
  }
  const shown: SnackBarOptions[] = [];
  const sheets: Route[] = [];
  let pops = 0;
  // Read through the context's mounted() at each call, so leave() can take the screen away after
  // the context has been built.
  let mounted = true;
  const context: SetAsContext = {
    theme: deriveTheme(testScheme),
    snackBars: { show: (options) => void shown.push(options), hideCurrent: () => {} },
    player: {
      state: playerState ?? new ActivePlayerState({ inactiveQueue: tracks, currentInactiveMediaItem: tracks[currentIndex] }),
    },
    navigator: { pop: () => void pops++ },
    screenNavigator: { push: async (route) => void sheets.push(route) },
    services: { methodChannels, files, http, log, device: { requestPermission: async (name) => (asked.push(name), 'granted') } },
    soundFileGuide,
    mounted: () => mounted,
  };
  // Messages may be plain strings or elements; elements are rendered and reduced to their text, so
  // that both kinds compare as strings.
  const snackTexts = () =>
    shown.map((s) => (typeof s.message === 'string' ? s.message : render(<>{s.message}</>).container.textContent));
  // Leaves out the level query, so that an empty result means no set method was called.
  const setMethodCalls = () => methodChannels.calls.filter((c) => c.method !== 'getPlatformSdk').map((c) => [c.method, c.args]);
  const snackFills = () => shown.map((s) => s.backgroundColor);
  return {
    context,
    files,
    http,
    log,
    asked,
    snackTexts,
    snackFills,
    setMethodCalls,
    pops: () => pops,
    sheets,
    shown,
    // Only the mounted answer changes; snack bars and pops are still recorded, so a test can prove
    // that none came.
    leave: () => void (mounted = false),
  };
}

/** The run's record of the guide on handed-over files. */
let soundFileGuide = new SoundFileGuideRecord();

/**
 * A new RingtoneUtilities for each call, so anything remembered between two calls has to be in the
 * context, as the guide record is.
 */
const setAs = (s: ReturnType<typeof screen>, kind: RingtoneKind, closeDropDown = false) =>
  new RingtoneUtilities().setAs(s.context, kind, { closeDropDown });

describe('RingtoneUtilities.setAs', () => {
  // Each test is a run of its own: the guide on handed-over files shows once per run.
  beforeEach(() => void (soundFileGuide = new SoundFileGuideRecord()));

  it.each([
    [
      'a packaged recording as ringtone from API 29',
      0,
      RingtoneKind.ringtone,
      29,
      '/cache/file_1641913197385.mp3',
      'setRingtone',
      [],
      'Ringtone set',
    ],
    [
      'a packaged recording as notification on API 28',
      0,
      RingtoneKind.notification,
      28,
      '/storage/Notifications/file_1641913197385.mp3',
      'setNotification',
      ['storage'],
      'Notification set',
    ],
    [
      'a packaged recording as alarm on API 28',
      0,
      RingtoneKind.alarm,
      28,
      '/storage/Alarms/file_1641913197385.mp3',
      'setAlarm',
      ['storage'],
      'Alarm set',
    ],
    [
      'a downloaded recording as alarm from API 29',
      1,
      RingtoneKind.alarm,
      29,
      `/cache/${downloadFileName(downloadId)}`,
      'setAlarm',
      [],
      'Alarm set',
    ],
    [
      'a downloaded recording as ringtone on API 28',
      1,
      RingtoneKind.ringtone,
      28,
      `/storage/Ringtones/${downloadFileName(downloadId)}`,
      'setRingtone',
      ['storage'],
      'Ringtone set',
    ],
  ])('sets %s', async (_case, currentIndex, kind, level, path, method, permissions, snack) => {
    // The level decides the folder and the permission: 29 expects a file under /cache and no
    // request, 28 a file in the kind's own storage folder after asking for 'storage'.
    const s = screen({ currentIndex, level });

    await setAs(s, kind);

    const download = currentIndex === 1;
    const title = download ? 'Song 2' : 'Song 1';
    // Only the download passes a mimeType, taken from its response; a packaged recording is sent
    // with path and title alone.
    expect(s.setMethodCalls()).toEqual([[method, download ? { path, mimeType: 'audio/mpeg', title } : { path, title }]]);
    expect(Array.from(s.files.written.get(path) ?? [])).toEqual(download ? [1, 2] : Array.from(song));
    // A success leaves the developer log empty, so any line there fails the case.
    expect([s.asked, s.snackTexts(), s.log.developerLines]).toEqual([permissions, [snack], []]);
  });

  it.each([
    ['the platform answers false', false, ['Error. Something went wrong'], ['Ringtone not set. setRingtone() result: false']],
    [
      'the platform fails',
      'platform error',
      ['Error. Something went wrong'],
      ['Ringtone set exception: Media store refused the file'],
    ],
    ['the app lacks the settings right', 'settings right missing', [], []],
    [
      'the level is no integer',
      'level not an integer',
      ['Error. Something went wrong'],
      ['Ringtone set exception: getPlatformSdk answered 29, not an integer'],
    ],
    [
      'the answer is no truth value',
      'answer not a truth value',
      ['Error. Something went wrong'],
      ['Ringtone set exception: setAlarm answered yes, not a truth value'],
    ],
  ] as const)('reports when %s', async (_case, answer, snacks, logLines) => {
    // With the settings right missing, both lists stay empty: that failure is neither shown as an
    // error nor logged, unlike the other four.
    const s = screen({ answer });
    await setAs(s, RingtoneKind.alarm);
    expect([s.snackTexts(), s.log.developerLines]).toEqual([snacks, logLines]);
  });

  it.each([
    ["a success on the snack bar's own colour", true, [undefined]],
    ["an error on the scheme's error colour", false, ['rgba(176, 0, 32, 1)']],
  ])('shows %s', async (_case, answer, fills) => {
    const s = screen({ answer });
    await setAs(s, RingtoneKind.alarm);
    // An undefined fill means that no colour was passed and the snack bar keeps its own.
    expect(s.snackFills()).toEqual(fills);
  });

  it('reports a failed download with its status and reason, writing nothing and calling no set method', async () => {
    const s = screen({ ids: ['https://host.test/gone.mp3'] });
    await setAs(s, RingtoneKind.ringtone);
    // The download fails before anything else happens, so neither a write nor a set call may be
    // recorded.
    expect([s.snackTexts(), s.log.developerLines, s.files.writes, s.setMethodCalls()]).toEqual([
      ['Error. Something went wrong'],
      ['Ringtone set exception: Network error. Code 404, Not Found'],
      [],
      [],
    ]);
  });

  it('writes the copied file again at the same path when set twice', async () => {
    const s = screen();
    await setAs(s, RingtoneKind.ringtone);
    await setAs(s, RingtoneKind.ringtone);
    // Two equal entries show that the second attempt does not skip the file already there and does
    // not choose another name.
    expect(s.files.writes).toEqual(['/cache/file_1641913197385.mp3', '/cache/file_1641913197385.mp3']);
  });

  it.each([
    [
      'the row selected while the list does not play',
      { currentIndex: 0, inactivePlayerIndex: 1, currentInactiveMediaItem: trackList([first, assetId])[1] },
    ],
    [
      'the playing recording',
      { isPlayerActive: true, currentIndex: 1, currentMediaItem: trackList([first, assetId])[1], currentInactiveMediaItem: null },
    ],
  ])('acts on the recording the screen names: %s', async (_case, fields) => {
    // The fields point away from the first track in two ways. While inactive, currentIndex is 0
    // but the selected item is the second track; while active, the second track is the current
    // item and the inactive one is null. Both must give 'Song 2'.
    const playerState = new ActivePlayerState({ inactiveQueue: trackList([first, assetId]), ...fields });
    const s = screen({ ids: [first, assetId], playerState });
    await setAs(s, RingtoneKind.ringtone);
    expect(s.setMethodCalls()).toEqual([['setRingtone', { path: '/cache/file_1641913197385.mp3', title: 'Song 2' }]]);
  });

  it.each([
    ['saved to the downloads', 'downloaded', ['"Song 1.mp3" tersimpan di Unduhan'], 1],
    ['shared with another app', 'shared', ['"Song 1.mp3" sudah dibagikan'], 1],
    ['kept back when the user closed the share sheet', 'cancelled', [], 0],
  ] as const)(
    'says truthfully that a browser handed the file over: %s, in the guide the first time of a run and in a snack bar after',
    async (_case, handedOver, snacks, guides) => {
      const s = screen({ answer: { handedOver, fileName: 'Song 1.mp3' } });
      await setAs(s, RingtoneKind.ringtone);
      // The second call of the same run: the guide was shown by the first, so a completed
      // hand-over now gives a snack bar instead. A cancelled one gives neither, both times.
      await setAs(s, RingtoneKind.ringtone);
      expect([s.snackTexts(), s.sheets.length, s.log.developerLines]).toEqual([snacks, guides, []]);
      // Each hand-over snack bar carries the 'Caranya' action; without snack bars both lists are
      // empty and match.
      expect(s.shown.map((o) => o.action?.label)).toEqual(snacks.map(() => 'Caranya'));
      // Pressing the action opens the guide again although the run has already shown it, which
      // brings the sheets from one to two. In the cancelled case there is no snack bar, so nothing
      // is pressed.
      s.shown[0]?.action?.onPress();
      expect(s.sheets).toHaveLength(guides === 0 ? 0 : 2);
    },
  );

  it.each([
    ['closes the menu after the attempt when asked', true, true, 1],
    ['leaves the menu when not asked', false, true, 0],
    ['closes nothing once the screen is gone, and shows no error there', true, false, 0],
  ])('%s', async (_case, closeDropDown, stillShown, pops) => {
    const s = screen({ answer: 'platform error' });
    // Leaving comes before setAs, so the attempt ends on a screen that is gone; neither the pop
    // nor the error snack bar may follow, even though closing was asked for.
    if (!stillShown) s.leave();
    await setAs(s, RingtoneKind.alarm, closeDropDown);
    // The platform fails in every case here, so the single pop also shows that the menu closes
    // after a failed attempt.
    expect(s.pops()).toBe(pops);
    expect(s.snackTexts()).toEqual(stillShown ? ['Error. Something went wrong'] : []);
  });

  it('names a download by a stable decimal hash of its whole URL', () => {
    expect(downloadFileName(downloadId)).toMatch(/^\d+$/);
    expect(downloadFileName(downloadId)).toBe(downloadFileName(downloadId));
    // A changed query alone must change the name, or two addresses differing only there would
    // share one file.
    expect(downloadFileName(downloadId)).not.toBe(downloadFileName(downloadId + '?v=2'));
  });
});
