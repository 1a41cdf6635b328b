import {
  HttpAbortedError,
  HttpBodyTooLargeError,
  HttpNetworkError,
  standardReasonPhrase,
  type Http,
  type HttpGetOptions,
  type HttpResponse,
} from './http';

export interface ScriptedResponse {
  status?: number;
  reasonPhrase?: string;
  headers?: Readonly<Record<string, string>>;
  body?: Uint8Array | string;
}

/**
 * How an address answers: scripted, 'offline' (no network), 'never' (no answer until cancelled)
 * or 'endless' (a 200 whose body never ends: only a size limit or a cancel ends it).
 */
export type Scripted = ScriptedResponse | 'offline' | 'never' | 'endless';

/** Answers from a script; an address without one answers 404. Records every request. */
export class FakeHttp implements Http {
  readonly requests: string[] = [];
  private readonly script = new Map<string, Scripted>();
  /** Requests that wait for an answer that does not come, until cancelled. */
  pendingCount = 0;

  /** Answers `url` with `response` from now on. */
  respond(url: string, response: Scripted): this {
    this.script.set(url, response);
    return this;
  }

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    this.requests.push(url);
    const { signal, maxBytes = Infinity } = options;
    if (signal?.aborted) throw new HttpAbortedError(url);
    const scripted = this.script.get(url) ?? { status: 404 };
    if (scripted === 'offline') throw new HttpNetworkError(url, new TypeError('Failed to fetch'));
    if (scripted === 'never' || scripted === 'endless') {
      if (scripted === 'endless' && maxBytes !== Infinity) throw new HttpBodyTooLargeError(url, maxBytes, null);
      return this.untilCancelled(url, signal);
    }
    const status = scripted.status ?? 200;
    const given = scripted.body ?? new Uint8Array(0);
    const body = typeof given === 'string' ? new TextEncoder().encode(given) : Uint8Array.from(given);
    const headers = new Map(Object.entries(scripted.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]));
    if (body.length > maxBytes) {
      const declared = headers.get('content-length');
      throw new HttpBodyTooLargeError(url, maxBytes, declared === undefined ? null : Number(declared));
    }
    return { status, reasonPhrase: scripted.reasonPhrase ?? standardReasonPhrase(status), headers, body };
  }

  private untilCancelled(url: string, signal: AbortSignal | undefined): Promise<never> {
    this.pendingCount++;
    return new Promise<never>((_resolve, reject) => {
      signal?.addEventListener(
        'abort',
        () => {
          this.pendingCount--;
          reject(new HttpAbortedError(url));
        },
        { once: true },
      );
    });
  }
}
