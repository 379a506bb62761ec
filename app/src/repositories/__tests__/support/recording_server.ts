import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query exactly as sent, without the base path. */
  readonly url: string;
  readonly path: string;
  /** The raw query text after "?", "" when none. */
  readonly query: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

export interface Answer {
  status?: number;
  /** Sent as JSON unless it is text, which is sent as it is. */
  body?: unknown;
  /** Never answer, to see a hung request end. */
  hang?: boolean;
  /** Cut the connection without an answer. */
  drop?: boolean;
  /** Held back until this settles. */
  after?: () => Promise<unknown>;
}

export type Responder = (request: RecordedRequest) => Answer;

export interface RecordingServer {
  /** Base address with the "/api" base path, as the app's setting holds it. */
  readonly apiBase: string;
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** Answers by exact path (without the base path), else with the fallback. */
  answer(routes: Record<string, Answer | Responder>, fallback?: Answer): void;
  close(): Promise<void>;
}

/** A loopback server that records every request and answers as scripted. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let routes: Record<string, Answer | Responder> = {};
  let fallback: Answer = { status: 404, body: { error: 'not_found' } };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = (req.url ?? '/').replace(/^\/api/, '');
      const queryAt = raw.indexOf('?');
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        url: raw,
        path: queryAt < 0 ? raw : raw.slice(0, queryAt),
        query: queryAt < 0 ? '' : raw.slice(queryAt + 1),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const route = routes[recorded.path];
      const answer = route === undefined ? fallback : typeof route === 'function' ? route(recorded) : route;
      if (answer.hang) return;
      if (answer.drop) {
        req.socket.destroy();
        return;
      }
      const send = () => {
        const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? null);
        res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(text);
      };
      if (answer.after) void answer.after().finally(send);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    apiBase: `${url}/api`,
    requests,
    answer(next, nextFallback) {
      routes = next;
      if (nextFallback) fallback = nextFallback;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
