import { HttpClient, type HttpClientOptions } from './http_client';
import type { LoggerInterceptor } from './logger_interceptor';

export { serializeQuery, type QueryParameters } from './http_client';

/** A hung request ends in an error instead of waiting for ever. */
export const RECEIVE_TIMEOUT_MS = 20_000;

/** Settings of a content-service client: JSON both ways, the key header, 2xx only. */
export function contentClientConfig(baseURL: string, apiKey: string): HttpClientOptions {
  return {
    baseURL,
    contentType: 'application/json',
    headers: { 'X-ApiKey': apiKey },
    timeout: RECEIVE_TIMEOUT_MS,
  };
}

/** A content-service client whose traffic `logger` writes, the key masked. */
export function createContentClient(baseURL: string, apiKey: string, logger: LoggerInterceptor): HttpClient {
  const client = new HttpClient(contentClientConfig(baseURL, apiKey));
  logger.attach(client, () => [apiKey]);
  return client;
}
