import { MissingPluginException, PlatformException, type MethodCallHandler, type MethodChannels } from './method_channels';

/** The channels' other sides written for the browser, by channel name. */
export class WebMethodChannels implements MethodChannels {
  constructor(private readonly handlers: Readonly<Record<string, MethodCallHandler>>) {}

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = Object.hasOwn(this.handlers, channel) ? this.handlers[channel] : undefined;
    if (!handler) throw new MissingPluginException(channel, method);
    try {
      return await handler(method, args ?? null);
    } catch (error) {
      if (error instanceof PlatformException || error instanceof MissingPluginException) throw error;
      // What the browser throws reaches callers as the platform's own failure, with its message.
      throw new PlatformException('error', error instanceof Error ? error.message : String(error), error);
    }
  }
}

/**
 * A channel's other side whose code loads on its first call, for channels the first screen never
 * calls. A load that fails fails that call, and the next call tries again.
 */
export function loadedOnFirstCall(load: () => Promise<MethodCallHandler>): MethodCallHandler {
  let handler: Promise<MethodCallHandler> | undefined;
  return async (method, args) => {
    handler ??= load().catch((error: unknown) => {
      handler = undefined;
      throw error;
    });
    return (await handler)(method, args);
  };
}
