import { RecordFields, ValueRecord } from '../../toolkit/util/record';

const sleepTimerFields = RecordFields.of<SleepTimerState>()(['playerId', 'remaining', 'counting']);

/** The app's one sleep timer: which list it is for, the time left, and whether it counts down. */
export class SleepTimerState extends ValueRecord {
  constructor(
    /** The player identity of the list it pauses; none before a time was picked. */
    readonly playerId: string | null = null,
    /** The time left, ms; also the value last picked. */
    readonly remaining: number = 0,
    readonly counting: boolean = false,
  ) {
    super(sleepTimerFields);
  }

  /** The time kept for the list `playerId`: zero for any other list. */
  remainingFor(playerId: string): number {
    return this.playerId === playerId ? this.remaining : 0;
  }

  /** Whether it counts down for the list `playerId`. */
  countsFor(playerId: string): boolean {
    return this.counting && this.playerId === playerId;
  }
}
