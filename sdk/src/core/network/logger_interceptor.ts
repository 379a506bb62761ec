import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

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
 * "key" query parameter is masked.
 */
export class LoggerInterceptor {
  private readonly started = new WeakMap<object, number>();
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
  attach(client: AxiosInstance, secrets: () => readonly string[] = () => []): void {
    const redact = (line: string) => redactSecrets(line, secrets());
    client.interceptors.request.use((config) => this.onRequest(client, config, redact));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error, redact),
    );
  }

  private onRequest(
    client: AxiosInstance,
    config: InternalAxiosRequestConfig,
    redact: (line: string) => string,
  ): InternalAxiosRequestConfig {
    this.started.set(config, this.now());
    this.write(`--> ${method(config)} ${redact(maskKeyParameter(address(client, config)))}`);
    return config;
  }

  private onResponse(response: AxiosResponse): AxiosResponse {
    const elapsed = this.elapsed(response.config);
    this.write(`<-- ${method(response.config)} ${response.status} ${response.statusText} (${elapsed} ms)`);
    return response;
  }

  private onError(error: unknown, redact: (line: string) => string): Promise<never> {
    const failure = asAxiosError(error);
    const config = failure?.config;
    const response = failure?.response;
    const status = response ? `${response.status} ${response.statusText}`.trim() : 'no answer';
    const elapsed = config ? `${this.elapsed(config)} ms` : 'unknown';
    const message = error instanceof Error ? error.message : String(error);
    this.write(
      redact(`<-- ${config ? method(config) : 'HTTP'} failed: ${status}, error: ${message} (${elapsed})`),
    );
    if (response && response.data !== undefined && response.data !== null && response.data !== '') {
      this.write(redact(`<-- body: ${bodyText(response.data)}`));
    }
    return Promise.reject(error);
  }

  private elapsed(config: object): number {
    const start = this.started.get(config);
    return start === undefined ? 0 : this.now() - start;
  }
}

function address(client: AxiosInstance, config: InternalAxiosRequestConfig): string {
  try {
    return client.getUri(config);
  } catch {
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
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

function method(config: { method?: string }): string {
  return (config.method ?? 'get').toUpperCase();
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

function asAxiosError(error: unknown): AxiosError | undefined {
  if (typeof error === 'object' && error !== null && 'isAxiosError' in error && error.isAxiosError === true) {
    return error as AxiosError;
  }
  return undefined;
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
