import { ProcessScope } from '../../builder_base/process_scope';
import type { AudioHandlerBackgroundTask } from './audio_handler_background_task';

/** Holds the one running handler of the app. */
export class AudioHandlerSingleton {
  /** The holder of the current process scope, made on first use; each start and each test has its own. */
  static get instance(): AudioHandlerSingleton {
    return AudioHandlerSingleton.of(ProcessScope.current);
  }

  /** The scope's holder, made on first use. */
  static of(scope: ProcessScope): AudioHandlerSingleton {
    return scope.singleton(AudioHandlerSingleton, () => new AudioHandlerSingleton());
  }

  handler: AudioHandlerBackgroundTask | null = null;

  /**
   * Stops the held handler, waiting for it, then holds the new one. A different handler it replaces
   * is disposed as well, so that a replaced handler never keeps an engine alive.
   */
  async replaceHandler(handler: AudioHandlerBackgroundTask): Promise<void> {
    const previous = this.handler;
    if (previous) await previous.stop();
    if (previous && previous !== handler) await previous.customAction('dispose');
    this.handler = handler;
  }

  /** Stops and disposes the held handler, if any; it stays held until replaced. */
  async stopAndDisposeHandler(): Promise<void> {
    const running = this.handler;
    if (!running) return;
    await running.stop();
    await running.customAction('dispose');
  }
}
