import type { AudioHandlerBackgroundTask } from './audio_handler_background_task';

/** Holds the one running handler of the app. */
export class AudioHandlerSingleton {
  private static shared: AudioHandlerSingleton | null = null;

  /** The process-wide holder, made on first use. Tests make their own with `new`. */
  static get instance(): AudioHandlerSingleton {
    return (AudioHandlerSingleton.shared ??= new AudioHandlerSingleton());
  }

  handler: AudioHandlerBackgroundTask | null = null;

  /** Stops the held handler, waiting for it, then holds the new one. */
  async replaceHandler(handler: AudioHandlerBackgroundTask): Promise<void> {
    if (this.handler) await this.handler.stop();
    this.handler = handler;
  }
}
