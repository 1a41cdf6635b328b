// Its own module: the start-up provides it without loading the player's screen.
/** Whether the sheet on handed-over files was shown in this run; the root provides the run's record. */
export class SoundFileGuideRecord {
  shown = false;
}
