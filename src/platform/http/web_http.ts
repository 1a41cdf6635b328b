/*
 * Fetches an address and returns its status, headers and whole body, or throws one of three
 * errors: aborted, too large or network. An error status such as 404 is still a normal result. The
 * size limit is checked first on the declared length, then on the bytes as `readBody` counts them.
 */
import {
  HttpAbortedError,
  HttpBodyTooLargeError,
  HttpNetworkError,
  standardReasonPhrase,
  type Http,
  type HttpGetOptions,
  type HttpResponse,
} from './http';
import { joinBytes } from '../join_bytes';

/** GET by `fetch`. */
export class WebHttp implements Http {
  private readonly fetch: typeof fetch;

  constructor(options: { fetch?: typeof fetch } = {}) {
    // The arrow calls the global as a plain function; browsers reject a fetch called as a method
    // of another object.
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const { signal, maxBytes = Infinity } = options;
    // The signal decides, not the error: any failure after an abort counts as aborted.
    const failed = (error: unknown) => (signal?.aborted ? new HttpAbortedError(url) : new HttpNetworkError(url, error));
    let response: Response;
    try {
      response = await this.fetch(url, { method: 'GET', headers: options.headers, signal });
    } catch (error) {
      throw failed(error);
    }
    // A malformed length becomes NaN, which is never greater than the limit, so the counting in
    // `readBody` decides.
    const declared = response.headers.has('content-length') ? Number(response.headers.get('content-length')) : null;
    if (declared !== null && declared > maxBytes) {
      void response.body?.cancel().catch(() => {});
      throw new HttpBodyTooLargeError(url, maxBytes, declared);
    }
    const body = await readBody(response, maxBytes).catch((error: unknown) => {
      throw error instanceof HttpBodyTooLargeError ? new HttpBodyTooLargeError(url, maxBytes, declared) : failed(error);
    });
    const headers = new Map<string, string>();
    response.headers.forEach((value, name) => headers.set(name.toLowerCase(), value));
    return {
      status: response.status,
      reasonPhrase: response.statusText || standardReasonPhrase(response.status),
      headers,
      body,
    };
  }
}

/** The body, read no further than `maxBytes` (then the rest is cancelled unread). */
async function readBody(response: Response, maxBytes: number): Promise<Uint8Array<ArrayBuffer>> {
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      // Not awaited, and its failure is swallowed, so the size error is what the caller sees.
      void reader.cancel().catch(() => {});
      throw new HttpBodyTooLargeError('', maxBytes, null);
    }
    chunks.push(value);
  }
  return joinBytes(chunks);
}
