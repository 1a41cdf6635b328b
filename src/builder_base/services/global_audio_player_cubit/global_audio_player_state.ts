import { RecordFields, ValueRecord } from '../../../toolkit/util/record';

const globalPlayerFields = RecordFields.of<GlobalAudioPlayerState>()(['activePlayerId']);

/** Which player's list plays: its identity, "stopped" after its handler stopped, "" once that was cleared. */
export class GlobalAudioPlayerState extends ValueRecord {
  constructor(readonly activePlayerId: string | null = null) {
    super(globalPlayerFields);
  }
}

/** The mark a stopping handler leaves. */
export const stoppedPlayerId = 'stopped';
