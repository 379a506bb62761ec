import axios, {
  AxiosError,
  type AxiosResponseTransformer,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';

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

/**
 * After the usual decoding: a successful answer to a JSON request whose body is empty (or only
 * white space, which decoding leaves as text) is a failure like any other body that is not JSON.
 */
const refuseEmptyBody: AxiosResponseTransformer = function (
  this: InternalAxiosRequestConfig & { response?: unknown },
  data: unknown,
  _headers,
  status?: number,
) {
  const succeeded = status !== undefined && status >= 200 && status <= 299;
  if (succeeded && this.responseType === 'json' && typeof data === 'string' && data.trim() === '') {
    throw new AxiosError(
      'the answer has no body',
      AxiosError.ERR_BAD_RESPONSE,
      this,
      null,
      this.response as ConstructorParameters<typeof AxiosError>[4],
    );
  }
  return data;
};

function defaultResponseTransforms(): AxiosResponseTransformer[] {
  const transforms = axios.defaults.transformResponse;
  if (transforms === undefined) return [];
  return Array.isArray(transforms) ? [...transforms] : [transforms];
}

/** Settings of a content-service client: JSON both ways, the key header, 2xx only. */
export function contentClientConfig(baseURL: string, apiKey: string): CreateAxiosDefaults {
  return {
    baseURL,
    headers: { 'Content-Type': 'application/json', 'X-ApiKey': apiKey },
    responseType: 'json',
    // A body that is not JSON is a failure, not a string handed to the records.
    transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: true },
    transformResponse: [...defaultResponseTransforms(), refuseEmptyBody],
    timeout: RECEIVE_TIMEOUT_MS,
    validateStatus: (status) => status >= 200 && status <= 299,
    paramsSerializer: { serialize: (params) => serializeQuery(params as QueryParameters) },
  };
}
