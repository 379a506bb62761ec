import { create, type AxiosInstance } from 'axios';

import { contentClientConfig } from '../../../sdk/src/core/network/client_config';
import { LoggerInterceptor } from '../../../sdk/src/core/network/logger_interceptor';
import { Config } from '../config';

export {
  RECEIVE_TIMEOUT_MS,
  serializeQuery,
  type QueryParameters,
} from '../../../sdk/src/core/network/client_config';

let sharedLogger: LoggerInterceptor | undefined;

/** The traffic logger of the app's client, created on first use. */
export function loggerInterceptor(): LoggerInterceptor {
  sharedLogger ??= new LoggerInterceptor();
  return sharedLogger;
}

/** The one configured client for the content service. */
export class RestApi {
  readonly client: AxiosInstance;

  constructor() {
    this.client = create(contentClientConfig(Config.apiBaseURL, Config.apiKey));
    loggerInterceptor().attach(this.client, () => [Config.apiKey]);
  }
}
