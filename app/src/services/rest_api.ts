import { createContentClient } from '../../../sdk/src/core/network/client_config';
import type { HttpClient } from '../../../sdk/src/core/network/http_client';
import { LoggerInterceptor } from '../../../sdk/src/core/network/logger_interceptor';
import { Config } from '../config';

export {
  RECEIVE_TIMEOUT_MS,
  serializeQuery,
  type QueryParameters,
} from '../../../sdk/src/core/network/client_config';
export {
  HttpError,
  isCancellation,
  isHttpError,
  type HttpResponse,
} from '../../../sdk/src/core/network/http_client';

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
