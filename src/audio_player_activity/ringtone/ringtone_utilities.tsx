import { Box } from '@mui/material';
import { AudioType, audioTypeOf } from '../../audio_utilities/models/audio_type';
import type { TrackInfo } from '../../audio_utilities/models/track_info';
import type { ActivePlayerState } from '../../audio_utilities/player/active_player_state';
import { PlatformException } from '../../platform/method_channels/method_channels';
import { isHandOverAnswer, type HandOverAnswer } from '../../platform/method_channels/sound_hand_over';
import { cssColor } from '../../toolkit/theme/color';
import { textStyleCss } from '../../toolkit/theme/mui_theme';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import { ringtoneKindDetails, type RingtoneKind } from './ringtone_kind';
import { handOverText, showSoundFileGuide } from './sound_file_guide';
import type { SetAsContext, SetAsServices } from './set_as_context';

export const ringtoneChannel = 'ringtone_set';

/** The ending of the platform's message when the app may not change system settings. */
export const writeSettingsDenied = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** From this API level on, files go to the app's temporary folder and no storage permission is asked. */
const scopedStorageLevel = 29;

export const errorSnackBarText = 'Error. Something went wrong';

export interface SetAsOptions {
  /** Index into the player's list; the recording the screen shows when absent. */
  indexMediaItem?: number;
  /** Closes the top-most route (the open menu) afterwards, if the screen is still shown. */
  closeDropDown?: boolean;
}

/** A stable decimal name for a downloaded recording: the 32-bit FNV-1a hash of its whole URL's UTF-8 bytes. */
export function downloadFileName(url: string): string {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(url)) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  return String(hash);
}

/** "audio/mpeg" of "audio/mpeg; charset=binary"; empty without a header. */
function mediaTypeOf(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

/** Makes a recording of the player's list the phone's ringtone, notification or alarm sound. */
export class RingtoneUtilities {
  /** Completes when done; reports to the user by snack bars and never rejects. */
  async setAs(
    context: SetAsContext,
    kind: RingtoneKind,
    { indexMediaItem, closeDropDown = false }: SetAsOptions = {},
  ): Promise<void> {
    // Looked up before anything is awaited: the screen may be gone by the end.
    const { theme, snackBars, services, navigator } = context;
    const state = context.player.state;
    const showError = () => {
      if (context.mounted())
        snackBars.show({ message: <ErrorSnackBarText theme={theme} />, backgroundColor: cssColor(theme.colorScheme.error) });
    };
    try {
      const track = indexMediaItem === undefined ? shownTrack(state) : state.inactiveQueue[indexMediaItem];
      if (!track) throw new Error(`No recording at ${indexMediaItem ?? 'the shown place'}`);
      const id = track.id;
      const isDownload = audioTypeOf(id) === AudioType.network;
      const assetKey = id.substring(9);

      if ((await platformSdk(services)) < scopedStorageLevel) await services.device.requestPermission('storage');
      const { method, folder: folderKind, label } = ringtoneKindDetails[kind];
      const folder =
        (await platformSdk(services)) < scopedStorageLevel
          ? await services.files.externalStorageDirectory(folderKind)
          : await services.files.temporaryDirectory();
      if (folder === null) throw new Error(`No external storage folder for ${folderKind}`);
      const sourceName = isDownload ? downloadFileName(id) : assetKey;
      const path = `${folder}/${sourceName.slice(sourceName.lastIndexOf('/') + 1)}`;

      let result: unknown;
      if (isDownload) {
        const response = await services.http.get(id);
        if (response.status !== 200) throw new Error(`Network error. Code ${response.status}, ${response.reasonPhrase}`);
        await services.files.writeFile(path, response.body);
        result = await services.methodChannels.invoke(ringtoneChannel, method, {
          path,
          mimeType: mediaTypeOf(response.headers.get('content-type')),
          title: track.title,
        });
      } else {
        await services.files.writeFile(path, await services.files.readAsset(assetKey));
        result = await services.methodChannels.invoke(ringtoneChannel, method, { path, title: track.title });
      }
      if (isHandOverAnswer(result)) {
        // A browser hands the file over instead: say what became of it, never that a sound was set.
        if (context.mounted()) reportHandOver(context, kind, result);
      } else if (typeof result !== 'boolean') {
        throw new Error(`${method} answered ${String(result)}, not a truth value`);
      } else if (result) {
        snackBars.show({ message: `${label} set` });
      } else {
        showError();
        services.log.developer('Ringtone not set. setRingtone() result: ' + String(result));
      }
    } catch (error) {
      if (error instanceof PlatformException) {
        // The phone asks for the settings right itself; the app stays silent.
        if (!error.message.endsWith(writeSettingsDenied)) {
          showError();
          services.log.developer('Ringtone set exception: ' + error.message);
        }
      } else {
        showError();
        services.log.developer('Ringtone set exception: ' + (error instanceof Error ? error.message : String(error)));
      }
    }
    if (closeDropDown && context.mounted()) navigator.pop();
  }
}

/**
 * Tells of a file handed over: the first time of a run with the sheet on how to use it, which says
 * what became of the file too; later with a snack bar whose action opens that sheet again.
 */
function reportHandOver(context: SetAsContext, kind: RingtoneKind, answer: HandOverAnswer) {
  const text = handOverText(answer);
  if (text === null) return;
  const guide = () => void showSoundFileGuide(context.screenNavigator, context.theme, kind, answer);
  const record = context.soundFileGuide;
  if (record.shown) {
    context.snackBars.show({ message: text, action: { label: 'Caranya', onPress: guide } });
  } else {
    record.shown = true;
    guide();
  }
}

/** The recording the title line names: the playing one, or the one selected while another list plays. */
function shownTrack(state: ActivePlayerState): TrackInfo | null {
  return state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
}

/** The platform's API level; anything but an integer is a failure. */
async function platformSdk(services: SetAsServices): Promise<number> {
  const level = await services.methodChannels.invoke(ringtoneChannel, 'getPlatformSdk');
  if (typeof level !== 'number' || !Number.isInteger(level))
    throw new Error(`getPlatformSdk answered ${String(level)}, not an integer`);
  return level;
}

/** The error snack bar's text: the title-medium style in the on-error colour. */
function ErrorSnackBarText({ theme }: { theme: ThemeData }) {
  return (
    <Box component="span" sx={{ ...textStyleCss(theme.textTheme.titleMedium), color: cssColor(theme.colorScheme.onError) }}>
      {errorSnackBarText}
    </Box>
  );
}
