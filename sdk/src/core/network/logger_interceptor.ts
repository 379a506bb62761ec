import type { HttpClient, HttpError, HttpRequest, HttpResponse } from './http_client';

const MASK = '***';
const MAX_BODY_CHARS = 2000;

export interface LoggerInterceptorOptions {
  /** Where lines go; the console by default. */
  write?: (line: string) => void;
  now?: () => number;
}

/**
 * Console log of a client's traffic: the request line, each answer's status and time, each
 * failure with its answer body. Headers and request bodies are never written, and the value of a
 * "key" query parameter is masked. A cancelled request is no failure: it gets a line of its own.
 */
export class LoggerInterceptor {
  private readonly started = new WeakMap<HttpRequest, number>();
  private readonly write: (line: string) => void;
  private readonly now: () => number;

  constructor(options: LoggerInterceptorOptions = {}) {
    this.write = options.write ?? ((line) => console.log(line));
    this.now = options.now ?? (() => Date.now());
  }

  /**
   * Installs the logger on a client; call once per client. `secrets` (such as the client's API
   * key) are masked wherever they would appear in a line.
   */
  attach(client: HttpClient, secrets: () => readonly string[] = () => []): void {
    const redact = (line: string) => redactSecrets(line, secrets());
    client.use({
      onRequest: (request) => this.onRequest(request, redact),
      onResponse: (response) => this.onResponse(response),
      onError: (error) => this.onError(error, redact),
    });
  }

  private onRequest(request: HttpRequest, redact: (line: string) => string): void {
    this.started.set(request, this.now());
    this.write(`--> ${request.method} ${redact(maskKeyParameter(request.url))}`);
  }

  private onResponse(response: HttpResponse<unknown>): void {
    const elapsed = this.elapsed(response.request);
    this.write(`<-- ${response.request.method} ${response.status} ${response.statusText} (${elapsed} ms)`);
  }

  private onError(error: HttpError, redact: (line: string) => string): void {
    const { request, response } = error;
    const elapsed = request ? `${this.elapsed(request)} ms` : 'unknown';
    const method = request?.method ?? 'HTTP';
    if (error.kind === 'cancelled') {
      this.write(`<-- ${method} cancelled (${elapsed})`);
      return;
    }
    const status = response ? `${response.status} ${response.statusText}`.trim() : 'no answer';
    this.write(redact(`<-- ${method} failed: ${status}, error: ${error.message} (${elapsed})`));
    if (response && response.data !== undefined && response.data !== null && response.data !== '') {
      this.write(redact(`<-- body: ${bodyText(response.data)}`));
    }
  }

  private elapsed(request: HttpRequest): number {
    const start = this.started.get(request);
    return start === undefined ? 0 : this.now() - start;
  }
}

function redactSecrets(line: string, secrets: readonly string[]): string {
  let result = line;
  for (const secret of secrets) {
    if (secret.length === 0) continue;
    for (const form of new Set([secret, encodeURIComponent(secret)])) result = result.split(form).join(MASK);
  }
  return result;
}

/** The address with the value of every "key" query parameter replaced by a mask. */
export function maskKeyParameter(address: string): string {
  const queryStart = address.indexOf('?');
  if (queryStart < 0) return address;
  const hashStart = address.indexOf('#', queryStart);
  const end = hashStart < 0 ? address.length : hashStart;
  const query = address
    .slice(queryStart + 1, end)
    .split('&')
    .map((pair) => (pair === 'key' || pair.startsWith('key=') ? `key=${MASK}` : pair))
    .join('&');
  return `${address.slice(0, queryStart + 1)}${query}${address.slice(end)}`;
}

function bodyText(data: unknown): string {
  let text: string;
  if (typeof data === 'string') text = data;
  else {
    try {
      text = JSON.stringify(data) ?? String(data);
    } catch {
      text = String(data);
    }
  }
  return text.length > MAX_BODY_CHARS ? `${text.slice(0, MAX_BODY_CHARS)}…` : text;
}
