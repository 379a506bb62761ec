import { createContentClient, LoggerInterceptor } from 'quorvel_sdk';
import type { HttpClient } from 'quorvel_sdk';
import { Config } from '../config';

export {
  RECEIVE_TIMEOUT_MS,
  serializeQuery,
  type QueryParameters,
  HttpError,
  isCancellation,
  isHttpError,
  type HttpResponse,
} from 'quorvel_sdk';

let sharedLogger: LoggerInterceptor | undefined;

/** The traffic logger of the app's client, created on first use. */
export function loggerInterceptor(): LoggerInterceptor {
  sharedLogger ??= new LoggerInterceptor();
  return sharedLogger;
}

/** The one configured client for the content service. */
export class RestApi {
  readonly client: HttpClient;

  constructor() {
    this.client = createContentClient(Config.apiBaseURL, Config.apiKey, loggerInterceptor());
  }
}
