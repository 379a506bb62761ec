import axios, { type AxiosInstance } from 'axios';

import { Config } from '../config';

/** The one configured client for the content service. */
export class RestApi {
  readonly client: AxiosInstance;
  constructor() {
    this.client = axios.create({
      baseURL: Config.apiBaseURL,
      headers: { 'Content-Type': 'application/json', 'X-ApiKey': Config.apiKey },
    });
  }
}
