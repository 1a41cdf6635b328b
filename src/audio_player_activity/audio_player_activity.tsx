/*
 * Pairs the audio player's model with its screen: a class check recognises the model, and the
 * build step passes it to a widget whose module is imported dynamically.
 */
import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { lazyScreen } from '../builder_base/activities/lazy_screen';
import { AudioPlayerModel } from './audio_player_model';

/**
 * Kept at module level: a wrapper made inside buildScreen would be a new component type each time,
 * remounting the screen and losing its state.
 */
const AudioPlayerActivityWidget = lazyScreen(() =>
  import('./audio_player_activity_widget').then((m) => m.AudioPlayerActivityWidget),
);

/** The activity kind that plays a configured list of recordings. */
export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  protected isOwnModel(model: BaseActivityModel): model is AudioPlayerModel {
    return model instanceof AudioPlayerModel;
  }

  protected buildScreen(model: AudioPlayerModel): ReactNode {
    return <AudioPlayerActivityWidget model={model} />;
  }
}
