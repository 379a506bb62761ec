export interface ContentServiceOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** A loopback address; defaults to 127.0.0.1. */
  host?: string;
  /** Defaults to DEMO_API_KEY. */
  apiKey?: string;
  /** Extra generated directory listings on top of the fixtures. */
  directoryCount?: number;
}

export interface ContentService {
  /** http://127.0.0.1:PORT */
  readonly url: string;
  /** url + "/api", the app's base address */
  readonly apiBase: string;
  readonly port: number;
  readonly apiKey: string;
  /** The settings a web build reads to run against this service (APP_URL, LIVE_RADIO_URL, …). */
  readonly webEnv: Readonly<
    Record<'APP_URL' | 'LIVE_RADIO_URL' | 'ANALYTICS_URL' | 'PUSH_URL' | 'ADS_URL', string>
  >;
  close(): Promise<void>;
  /** Clears faults, posted comments, analytics and sent pushes. */
  reset(): void;
}

export function startContentService(options?: ContentServiceOptions): Promise<ContentService>;

export const DEMO_API_KEY: 'demo-radiovelbrin-key';

/** The station's own show slugs, in its preferred order. */
export const PODCAST_SHOW_ORDER: readonly string[];
