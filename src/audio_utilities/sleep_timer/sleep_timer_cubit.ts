import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { Clock } from '../../platform/clock/clock';
import { Cubit } from '../../toolkit/state/cubit';
import { Subscriptions } from '../../toolkit/util/subscriptions';
import type { AudioHandlerBackgroundTask } from '../handlers/audio_handler_background_task';
import { SleepTimerState } from './sleep_timer_state';

export interface SleepTimerOptions {
  clock: Clock;
  /** Tells which list plays: a countdown ends silently once its list no longer does. */
  globalAudioPlayer: GlobalAudioPlayerCubit;
}

/** Where the countdown finds the list to pause at its end: the app's holder of the running handler. */
export interface RunningHandlerHolder {
  readonly handler: Pick<AudioHandlerBackgroundTask, 'pause'> | null;
}

const tick = 1000;

/**
 * The sleep timer's countdown, app-wide: it goes on after the player screen that started it is
 * left, pauses the list it was set for one tick after reaching zero, and ends silently when another
 * list (or none) becomes the one playing. Screens only show it and start or cancel it.
 */
export class SleepTimerCubit extends Cubit<SleepTimerState> {
  private readonly clock: Clock;
  private readonly globalAudioPlayer: GlobalAudioPlayerCubit;
  private handlerHolder: RunningHandlerHolder | null = null;
  private readonly subscriptions = new Subscriptions<'global' | 'tick'>();

  constructor(options: SleepTimerOptions) {
    super(new SleepTimerState());
    this.clock = options.clock;
    this.globalAudioPlayer = options.globalAudioPlayer;
  }

  /** Keeps `ms` as the time to count down for the list `playerId`, without starting. */
  pick(playerId: string, ms: number): void {
    if (this.state.counting) return;
    this.emit(new SleepTimerState(playerId, Math.max(0, ms), false));
  }

  /**
   * Counts down for the list `playerId` from the time kept for it (zero when none was picked for
   * it); at the end it pauses the handler that `handlerHolder` then holds, if that list still plays.
   */
  start(playerId: string, handlerHolder: RunningHandlerHolder): void {
    this.handlerHolder = handlerHolder;
    const remaining = this.state.remainingFor(playerId);
    this.emit(new SleepTimerState(playerId, remaining, true));
    this.subscriptions.set(
      'tick',
      this.clock.setInterval(() => this.onTick(), tick),
    );
    // Only a counting timer listens, so an idle one holds nothing of the app-wide player.
    this.subscriptions.set(
      'global',
      this.globalAudioPlayer.stream.subscribe(({ activePlayerId }) => {
        if (activePlayerId !== playerId) this.cancel();
      }),
    );
  }

  /** Stops counting; the time left is kept for a later start. */
  cancel(): void {
    this.subscriptions.cancel('tick');
    this.subscriptions.cancel('global');
    if (this.state.counting) this.emit(new SleepTimerState(this.state.playerId, this.state.remaining, false));
  }

  override async close(): Promise<void> {
    this.subscriptions.dispose();
    await super.close();
  }

  private onTick() {
    const { playerId, remaining } = this.state;
    if (remaining > 0) {
      this.emit(new SleepTimerState(playerId, Math.max(0, remaining - tick), true));
      return;
    }
    this.cancel();
    if (playerId !== null && this.globalAudioPlayer.state.activePlayerId === playerId) {
      this.handlerHolder?.handler?.pause().catch(() => undefined);
    }
  }
}
