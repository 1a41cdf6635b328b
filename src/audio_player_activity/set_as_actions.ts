import type { AppBarAction } from '../builder_base/models/app_bar_action';
import type { AudioPlayerModel } from './audio_player_model';
import { SetAsPopupMenuAppBarAction, SetAsRingtoneAppBarAction } from './ringtone/set_as_app_bar_actions';

/**
 * The app bar actions that set a recording as a phone sound, offered once the tracks have loaded:
 * a choice when notification or alarm sounds are offered too, the ringtone alone otherwise.
 */
export function setAsActions(model: AudioPlayerModel): AppBarAction[] {
  const { showSetAsNotification: notification, showSetAsAlarm: alarm } = model;
  if (notification || alarm) return [new SetAsPopupMenuAppBarAction({ ringtone: true, notification, alarm })];
  return [new SetAsRingtoneAppBarAction()];
}
