// The demo content service for screen and bloc tests.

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
export function admin(service: DemoService, method: string, path: string, body?: unknown): Promise<unknown> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const http = require('node:http') as typeof import('node:http');
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${service.url}${path}`,
      { method, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8') || 'null')));
      },
    );
    request.on('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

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
