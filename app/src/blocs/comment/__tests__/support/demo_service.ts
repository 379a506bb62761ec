// The demo content service for screen and bloc tests.
import { adminRequest } from '../../../../utils/__tests__/support/content_admin';

export interface DemoService {
  readonly url: string;
  readonly apiBase: string;
  readonly apiKey: string;
  close(): Promise<void>;
  reset(): void;
}

export function startDemoService(options: { directoryCount?: number } = {}): Promise<DemoService> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startContentService } = require('../../../../../../tools/content-service/index.js');
  return startContentService({ port: 0, ...options });
}

/** An admin call (faults, reset) over Node's own http, apart from the client under test. */
export const admin = (service: DemoService, method: string, path: string, body?: unknown): Promise<unknown> =>
  adminRequest(service.url, method, path, body);

/** Makes the service fail requests to one API path (see the service's README for the fields). */
export const addFault = (
  service: DemoService,
  fault: {
    path: string;
    method?: string;
    status?: number;
    body?: string;
    delayMs?: number;
    reset?: boolean;
    times?: number;
  },
) => admin(service, 'POST', '/__admin/faults', fault);
