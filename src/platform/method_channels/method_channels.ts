/** A failure reported by the other side of a channel, with its code and message. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  constructor(
    readonly code: string,
    message = '',
    readonly details: unknown = null,
  ) {
    super(message);
  }
}

/** No handler for the method on this platform. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}

/** The other side of one channel: answers a method call with a value, or rejects. */
export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

/** Named message channels to the platform side ("ringtone_set", "ump_outdate"). */
export interface MethodChannels {
  /**
   * Calls `method` on `channel` with `args` (plain data: texts, numbers, truth values, lists,
   * maps). Resolves with the answer exactly as the other side gave it, unchecked: callers check
   * its type. Rejects with a `PlatformException` the other side raised, or a
   * `MissingPluginException` when nothing answers that method on this platform.
   */
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
}
