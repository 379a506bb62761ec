import { create, type AxiosInstance } from 'axios';

import { LoggerInterceptor } from '../../../sdk/src/core/network/logger_interceptor';
import { Config } from '../config';

/** A hung request ends in an error instead of waiting for ever. */
export const RECEIVE_TIMEOUT_MS = 20_000;

export type QueryParameters = Readonly<Record<string, string | number | boolean | null | undefined>>;

/**
 * Writes the query with every key and value encoded as a URL query component, so brackets
 * travel as %5B/%5D and commas as %2C (axios's default leaves ":", "," and "$" raw).
 */
export function serializeQuery(params: QueryParameters): string {
  return Object.entries(params)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

let sharedLogger: LoggerInterceptor | undefined;

/** The traffic logger of the app's client, created on first use. */
export function loggerInterceptor(): LoggerInterceptor {
  sharedLogger ??= new LoggerInterceptor({ secrets: () => [Config.apiKey] });
  return sharedLogger;
}

/** The one configured client for the content service. */
export class RestApi {
  readonly client: AxiosInstance;

  constructor() {
    this.client = create({
      baseURL: Config.apiBaseURL,
      headers: { 'Content-Type': 'application/json', 'X-ApiKey': Config.apiKey },
      responseType: 'json',
      // A body that is not JSON is a failure, not a string handed to the records.
      transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: true },
      timeout: RECEIVE_TIMEOUT_MS,
      validateStatus: (status) => status >= 200 && status <= 299,
      paramsSerializer: { serialize: (params) => serializeQuery(params as QueryParameters) },
    });
    loggerInterceptor().attach(this.client);
  }
}
