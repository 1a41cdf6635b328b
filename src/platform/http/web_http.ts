import { HttpNetworkError, standardReasonPhrase, type Http, type HttpResponse } from './http';

/** GET by `fetch`. */
export class WebHttp implements Http {
  private readonly fetch: typeof fetch;

  constructor(options: { fetch?: typeof fetch } = {}) {
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async get(url: string, options: { headers?: Readonly<Record<string, string>> } = {}): Promise<HttpResponse> {
    let response: Response;
    let body: ArrayBuffer;
    try {
      response = await this.fetch(url, { method: 'GET', headers: options.headers });
      body = await response.arrayBuffer();
    } catch (error) {
      throw new HttpNetworkError(url, error);
    }
    const headers = new Map<string, string>();
    response.headers.forEach((value, name) => headers.set(name.toLowerCase(), value));
    return {
      status: response.status,
      reasonPhrase: response.statusText || standardReasonPhrase(response.status),
      headers,
      body: new Uint8Array(body),
    };
  }
}
