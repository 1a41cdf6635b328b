import { MissingPluginException, type MethodChannels } from './method_channels';

export interface MethodCall {
  channel: string;
  method: string;
  args: unknown;
}

/** Scripted answers per channel and method; records every call in order. */
export class FakeMethodChannels implements MethodChannels {
  readonly calls: MethodCall[] = [];
  private readonly answers = new Map<string, (args: unknown) => unknown>();

  /** Answers `method` on `channel` with what `answer` returns or throws, from now on. */
  on(channel: string, method: string, answer: (args: unknown) => unknown): this {
    this.answers.set(`${channel}\n${method}`, answer);
    return this;
  }

  /** The calls of `method` on `channel`, in order. */
  callsOf(channel: string, method: string): MethodCall[] {
    return this.calls.filter((call) => call.channel === channel && call.method === method);
  }

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args: args ?? null });
    const answer = this.answers.get(`${channel}\n${method}`);
    if (!answer) throw new MissingPluginException(channel, method);
    return answer(args ?? null);
  }
}
