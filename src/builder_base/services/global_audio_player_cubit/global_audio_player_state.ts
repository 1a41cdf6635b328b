/** Which player's list plays: its identity, "stopped" after its handler stopped, "" once that was cleared. */
export class GlobalAudioPlayerState {
  constructor(readonly activePlayerId: string | null = null) {}

  equals(other: GlobalAudioPlayerState): boolean {
    return this.activePlayerId === other.activePlayerId;
  }
}

/** The mark a stopping handler leaves. */
export const stoppedPlayerId = 'stopped';
