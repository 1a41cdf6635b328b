import { HttpNetworkError, standardReasonPhrase, type Http, type HttpResponse } from './http';

export interface ScriptedResponse {
  status?: number;
  reasonPhrase?: string;
  headers?: Readonly<Record<string, string>>;
  body?: Uint8Array | string;
}

/** Answers from a script; an address without one answers 404. Records every request. */
export class FakeHttp implements Http {
  readonly requests: string[] = [];
  private readonly script = new Map<string, ScriptedResponse | 'offline'>();

  /** Answers `url` with `response` from now on; 'offline' makes it reject as without network. */
  respond(url: string, response: ScriptedResponse | 'offline'): this {
    this.script.set(url, response);
    return this;
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const scripted = this.script.get(url) ?? { status: 404 };
    if (scripted === 'offline') throw new HttpNetworkError(url, new TypeError('Failed to fetch'));
    const status = scripted.status ?? 200;
    const body = scripted.body ?? new Uint8Array(0);
    return {
      status,
      reasonPhrase: scripted.reasonPhrase ?? standardReasonPhrase(status),
      headers: new Map(Object.entries(scripted.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value])),
      body: typeof body === 'string' ? new TextEncoder().encode(body) : Uint8Array.from(body),
    };
  }
}
