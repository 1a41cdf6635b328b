import {
  BaseActivityModel,
  baseActivityFields,
  type BaseActivityModelFields,
  type ModelChanges,
} from '../builder_base/activities/base_activity_model';
import { AudiosListContentSource } from '../audio_utilities/models/audios_list_content_source';

/** The eight configured display switches; the screen draws the same controls whatever they say. */
export interface AudioPlayerSwitches {
  autoPlay: boolean;
  showPlaylist: boolean;
  shuffleEnabled: boolean;
  showDownload: boolean;
  showSpeed: boolean;
  showLoop: boolean;
  showSleepTimer: boolean;
  showShare: boolean;
}

export const audioPlayerSwitchDefaults: Readonly<AudioPlayerSwitches> = Object.freeze({
  autoPlay: false,
  showPlaylist: true,
  shuffleEnabled: false,
  showDownload: false,
  showSpeed: true,
  showLoop: true,
  showSleepTimer: true,
  showShare: false,
});

/** One shared empty list, so that models built without recordings still compare equal. */
const noRecordings = new AudiosListContentSource({ audios: [] });

export interface AudioPlayerModelFields extends BaseActivityModelFields, Partial<AudioPlayerSwitches> {
  /** The recordings; the screen keys its state holders by this object. */
  contentSource?: AudiosListContentSource;
  /** Offer "Set as notification" besides "Set as ringtone". */
  showSetAsNotification?: boolean;
  /** Offer "Set as alarm" besides "Set as ringtone". */
  showSetAsAlarm?: boolean;
}

const audioPlayerFields = baseActivityFields.extend<AudioPlayerModelFields>()(
  [
    'contentSource',
    'autoPlay',
    'showPlaylist',
    'shuffleEnabled',
    'showSetAsNotification',
    'showDownload',
    'showSetAsAlarm',
    'showSpeed',
    'showLoop',
    'showSleepTimer',
    'showShare',
  ],
  // The set-as switches only choose which set-as targets are offered.
  { ignore: ['showSetAsNotification', 'showSetAsAlarm'] },
);

/** The configuration record of an audio player activity. */
export class AudioPlayerModel extends BaseActivityModel implements AudioPlayerSwitches {
  readonly contentSource: AudiosListContentSource;
  readonly autoPlay: boolean;
  readonly showPlaylist: boolean;
  readonly shuffleEnabled: boolean;
  readonly showSetAsNotification: boolean;
  readonly showDownload: boolean;
  readonly showSetAsAlarm: boolean;
  readonly showSpeed: boolean;
  readonly showLoop: boolean;
  readonly showSleepTimer: boolean;
  readonly showShare: boolean;

  constructor(fields: AudioPlayerModelFields) {
    super(fields, audioPlayerFields);
    const switches = { ...audioPlayerSwitchDefaults, ...definedOnly(fields) };
    this.contentSource = fields.contentSource ?? noRecordings;
    this.autoPlay = switches.autoPlay;
    this.showPlaylist = switches.showPlaylist;
    this.shuffleEnabled = switches.shuffleEnabled;
    this.showSetAsNotification = fields.showSetAsNotification ?? false;
    this.showDownload = switches.showDownload;
    this.showSetAsAlarm = fields.showSetAsAlarm ?? false;
    this.showSpeed = switches.showSpeed;
    this.showLoop = switches.showLoop;
    this.showSleepTimer = switches.showSleepTimer;
    this.showShare = switches.showShare;
  }

  get typeName(): string {
    return 'AudioPlayerModel';
  }

  get pageLabel(): string {
    return 'Audio player page';
  }

  /**
   * Accepts new app bar actions. The copy keeps the recordings and the common settings; its
   * switches, the set-as ones included, take their defaults.
   */
  copyWith(changes: ModelChanges): AudioPlayerModel {
    return new AudioPlayerModel({
      ...this.baseFields(),
      appBarActions: changes.appBarActions ?? this.appBarActions,
      contentSource: this.contentSource,
    });
  }
}

function definedOnly(fields: Partial<AudioPlayerSwitches>): Partial<AudioPlayerSwitches> {
  const picked: Partial<AudioPlayerSwitches> = {};
  for (const key of Object.keys(audioPlayerSwitchDefaults) as (keyof AudioPlayerSwitches)[]) {
    const value = fields[key];
    if (value !== undefined) picked[key] = value;
  }
  return picked;
}
