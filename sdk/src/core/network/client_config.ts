import type { CreateAxiosDefaults } from 'axios';

export type QueryParameters = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** A hung request ends in an error instead of waiting for ever. */
export const RECEIVE_TIMEOUT_MS = 20_000;

/**
 * Writes a query with every key and value encoded as a URL query component, so brackets travel
 * as %5B/%5D and commas as %2C (axios's default leaves ":", "," and "$" raw). Absent values are
 * left out.
 */
export function serializeQuery(params: QueryParameters): string {
  return Object.entries(params)
    .filter(
      (entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null,
    )
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** Settings of a content-service client: JSON both ways, the key header, 2xx only. */
export function contentClientConfig(baseURL: string, apiKey: string): CreateAxiosDefaults {
  return {
    baseURL,
    headers: { 'Content-Type': 'application/json', 'X-ApiKey': apiKey },
    responseType: 'json',
    // A body that is not JSON is a failure, not a string handed to the records.
    transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: true },
    timeout: RECEIVE_TIMEOUT_MS,
    validateStatus: (status) => status >= 200 && status <= 299,
    paramsSerializer: { serialize: (params) => serializeQuery(params as QueryParameters) },
  };
}
