import type { AppBarAction } from '../builder_base/models/app_bar_action';
import type { AudioPlayerModel } from './audio_player_model';

/** The app bar actions that set a recording as a phone sound, offered once the tracks have loaded. */
export function setAsActions(_model: AudioPlayerModel): AppBarAction[] {
  return [];
}
