export type QueryParameters = Readonly<Record<string, string | number | boolean | null | undefined>>;

/**
 * Writes a query with every key and value encoded as a URL query component, so brackets travel
 * as %5B/%5D and commas as %2C. Absent values are left out.
 */
export function serializeQuery(params: QueryParameters): string {
  return Object.entries(params)
    .filter(
      (entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null,
    )
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** How an answer's body reaches the caller: decoded JSON, or the text as it came. */
export type ResponseType = 'json' | 'text';

export type HttpMethod = 'GET' | 'POST';

/** One request as it is sent: the full address with its query, never changed once built. */
export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The JSON text of the body, when there is one. */
  readonly body?: string;
  readonly responseType: ResponseType;
  /** Milliseconds until the request ends in a time-out; 0 waits for ever. */
  readonly timeout: number;
}

export interface HttpResponse<T> {
  readonly status: number;
  readonly statusText: string;
  readonly data: T;
  readonly request: HttpRequest;
}

/**
 * Why a request failed: a status outside 200 to 299 (`response` holds the answer), a successful
 * answer whose body is not what was asked for, the time-out, the caller's signal, or no answer
 * at all.
 */
export type HttpErrorKind = 'status' | 'body' | 'timeout' | 'cancelled' | 'network';

const CODES: Readonly<Record<HttpErrorKind, string>> = {
  status: 'ERR_BAD_RESPONSE',
  body: 'ERR_BAD_RESPONSE',
  timeout: 'ETIMEDOUT',
  cancelled: 'ERR_CANCELED',
  network: 'ERR_NETWORK',
};

export class HttpError extends Error {
  /** A stable name for the kind, as network errors are usually coded. */
  readonly code: string;

  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    /** Absent only for a cancellation raised outside the client. */
    readonly request?: HttpRequest,
    readonly response?: HttpResponse<unknown>,
  ) {
    super(message);
    this.name = 'HttpError';
    this.code = CODES[kind];
  }

  /** The error of work given up because whoever waited for it went away. */
  static cancelled(request?: HttpRequest): HttpError {
    return new HttpError('cancelled', 'canceled', request);
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** True for work given up on purpose (the client's cancellation or an aborted signal's reason). */
export function isCancellation(error: unknown): boolean {
  if (error instanceof HttpError) return error.kind === 'cancelled';
  return typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError';
}

/** Sees every request of a client, then its answer or its failure. */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): void;
  onResponse?(response: HttpResponse<unknown>): void;
  onError?(error: HttpError): void;
}

export interface HttpClientOptions {
  readonly baseURL: string;
  /** Sent with every request. */
  readonly headers?: Readonly<Record<string, string>>;
  /** The content type of request bodies; the bodies themselves are always JSON. */
  readonly contentType?: string;
  /** Milliseconds; 0 or absent waits for ever. */
  readonly timeout?: number;
}

export interface RequestOptions {
  readonly params?: QueryParameters;
  /** Aborting it ends the request with a cancellation. */
  readonly signal?: AbortSignal;
  readonly responseType?: ResponseType;
  readonly timeout?: number;
}

const ACCEPT = 'application/json, text/plain, */*';

function isAbsolute(url: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);
}

/** `path` under `baseURL` (one slash between them), or `path` itself when it is a full address. */
export function joinURL(baseURL: string, path: string): string {
  if (isAbsolute(path) || baseURL === '') return path;
  if (path === '') return baseURL;
  return `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function withQuery(url: string, params: QueryParameters | undefined): string {
  const query = params === undefined ? '' : serializeQuery(params);
  if (query === '') return url;
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

function reasonOf(cause: unknown): string {
  if (!(cause instanceof Error)) return String(cause);
  // Node's fetch says only "fetch failed"; the reason is its cause.
  const inner: unknown = (cause as { cause?: unknown }).cause;
  return inner instanceof Error && inner.message !== ''
    ? `${cause.message} (${inner.message})`
    : cause.message;
}

/** A JSON client on `fetch`: base address, default headers, query parameters and a time-out. */
export class HttpClient {
  private readonly interceptors: HttpInterceptor[] = [];
  private readonly headers: Readonly<Record<string, string>>;

  constructor(private readonly options: HttpClientOptions) {
    this.headers = { ...options.headers };
  }

  /** Adds an observer of the traffic; interceptors see requests in the order they were added. */
  use(interceptor: HttpInterceptor): void {
    this.interceptors.push(interceptor);
  }

  get<T = unknown>(path: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.send<T>('GET', path, undefined, options);
  }

  post<T = unknown>(path: string, body: unknown, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.send<T>('POST', path, body, options);
  }

  /** The full address a request to `path` with `params` goes to. */
  uri(path: string, params?: QueryParameters): string {
    return withQuery(joinURL(this.options.baseURL, path), params);
  }

  private async send<T>(
    method: HttpMethod,
    path: string,
    body: unknown,
    options: RequestOptions,
  ): Promise<HttpResponse<T>> {
    const hasBody = body !== undefined;
    const request: HttpRequest = Object.freeze({
      method,
      url: this.uri(path, options.params),
      headers: Object.freeze({
        Accept: ACCEPT,
        ...(hasBody ? { 'Content-Type': this.options.contentType ?? 'application/json' } : {}),
        ...this.headers,
      }),
      ...(hasBody ? { body: JSON.stringify(body) } : {}),
      responseType: options.responseType ?? 'json',
      timeout: options.timeout ?? this.options.timeout ?? 0,
    });
    for (const interceptor of this.interceptors) interceptor.onRequest?.(request);
    try {
      const response = await exchange<T>(request, options.signal);
      for (const interceptor of this.interceptors) interceptor.onResponse?.(response);
      return response;
    } catch (thrown) {
      const error = isHttpError(thrown) ? thrown : new HttpError('network', reasonOf(thrown), request);
      for (const interceptor of this.interceptors) interceptor.onError?.(error);
      throw error;
    }
  }
}

async function exchange<T>(request: HttpRequest, signal: AbortSignal | undefined): Promise<HttpResponse<T>> {
  if (signal?.aborted) throw HttpError.cancelled(request);
  const controller = new AbortController();
  let timedOut = false;
  const cancel = () => controller.abort();
  signal?.addEventListener('abort', cancel);
  const timer =
    request.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeout)
      : undefined;
  const failure = (cause: unknown): HttpError => {
    if (timedOut) return new HttpError('timeout', `timeout of ${request.timeout}ms exceeded`, request);
    if (signal?.aborted) return HttpError.cancelled(request);
    return new HttpError('network', reasonOf(cause), request);
  };
  try {
    let answer: Response;
    let text: string;
    try {
      answer = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      // The time-out covers the body too: a reply that trickles in for ever still ends.
      text = await answer.text();
    } catch (cause) {
      throw failure(cause);
    }
    return decode<T>(request, answer.status, answer.statusText, text);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}

function decode<T>(request: HttpRequest, status: number, statusText: string, text: string): HttpResponse<T> {
  const succeeded = status >= 200 && status <= 299;
  const answer = (data: unknown): HttpResponse<unknown> =>
    Object.freeze({ status, statusText, data, request });
  let data: unknown = text;
  if (request.responseType === 'json' && text.trim() !== '') {
    try {
      data = JSON.parse(text);
    } catch (error) {
      // A failed status stays the failure, with its body kept as text for the log.
      if (succeeded) {
        const message = error instanceof Error ? error.message : 'the answer is not JSON';
        throw new HttpError('body', message, request, answer(text));
      }
    }
  } else if (request.responseType === 'json' && succeeded) {
    // An empty success of a JSON request is a failure like any other body that is not JSON.
    throw new HttpError('body', 'the answer has no body', request, answer(text));
  }
  if (!succeeded)
    throw new HttpError('status', `Request failed with status code ${status}`, request, answer(data));
  return answer(data) as HttpResponse<T>;
}
