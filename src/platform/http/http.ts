/** An answer of a server, whatever its status. */
export interface HttpResponse {
  readonly status: number;
  /** The status line's reason ("Not Found"); the standard one where the server sent none. */
  readonly reasonPhrase: string;
  /** Header values by lower-case name. */
  readonly headers: ReadonlyMap<string, string>;
  /** The whole body. */
  readonly body: Uint8Array<ArrayBuffer>;
}

/** No answer at all: offline, a refused connection, a blocked cross-origin request. */
export class HttpNetworkError extends Error {
  override readonly name = 'NetworkError';
  constructor(
    readonly url: string,
    cause: unknown,
  ) {
    super(`No answer from ${url}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}

/** The request was cancelled by its `signal` before its answer was whole. */
export class HttpAbortedError extends Error {
  override readonly name = 'AbortError';
  constructor(readonly url: string) {
    super(`Request to ${url} was cancelled`);
  }
}

/** The answer's body is larger than the request's `maxBytes`; what is past the limit was never read. */
export class HttpBodyTooLargeError extends Error {
  override readonly name = 'BodyTooLargeError';
  constructor(
    readonly url: string,
    readonly maxBytes: number,
    /** The length the answer declared, when it declared one. */
    readonly declaredBytes: number | null,
  ) {
    super(`Answer of ${declaredBytes ?? `more than ${maxBytes}`} bytes is too large`);
  }
}

export interface HttpGetOptions {
  headers?: Readonly<Record<string, string>>;
  /** Cancels the request: it rejects with an `HttpAbortedError` and its connection is let go. */
  signal?: AbortSignal;
  /** Reading stops past this many body bytes: the request rejects with an `HttpBodyTooLargeError`. */
  maxBytes?: number;
}

/** GET requests to servers. */
export interface Http {
  /**
   * Fetches `url` whole. Resolves with every answer, error statuses included (redirects are
   * followed); rejects with an `HttpNetworkError` only when no answer came, and as the options say.
   */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

const standardReasons: Readonly<Record<number, string>> = {
  200: 'OK',
  204: 'No Content',
  206: 'Partial Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  408: 'Request Timeout',
  410: 'Gone',
  416: 'Range Not Satisfiable',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** The standard reason of a status; HTTP/2 answers carry none of their own. */
export function standardReasonPhrase(status: number): string {
  return standardReasons[status] ?? '';
}
