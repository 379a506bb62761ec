'use strict';

const http = require('node:http');
const net = require('node:net');

const { CORS_HEADERS, HttpError, sendJson, sendError, sendBody, readObjectBody } = require('./lib/http');
const { Store } = require('./lib/store');
const { authorize, handleApi } = require('./lib/api');
const { Faults, PushHub, Analytics } = require('./lib/admin');
const { Media, checkName, chartPage, embedPage, sitePage, liveBlogScript } = require('./lib/media');
const { PODCAST_SHOW_ORDER } = require('./fixtures/podcasts');

const DEMO_API_KEY = 'demo-radiovelbrin-key';
const MAX_DIRECTORY_COUNT = 20000;

function isLoopback(host) {
  if (host === 'localhost') return true;
  if (net.isIPv4(host)) return host.startsWith('127.');
  return host === '::1';
}

function hostForUrl(host) {
  return net.isIPv6(host) ? `[${host}]` : host;
}

const sleep = (ms, timers) =>
  new Promise((resolve) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      resolve();
    }, ms);
    timers.add(timer);
  });

/**
 * Starts the demo content service on a loopback address.
 * @param {{port?: number, host?: string, apiKey?: string, directoryCount?: number}} [options]
 */
async function startContentService(options = {}) {
  const { port = 0, host = '127.0.0.1', apiKey = DEMO_API_KEY, directoryCount = 0 } = options;
  if (!isLoopback(host)) throw new Error(`The demo content service only listens on loopback, not ${host}`);
  if (typeof apiKey !== 'string' || apiKey === '') throw new Error('apiKey must be a non-empty string');
  if (!Number.isInteger(directoryCount) || directoryCount < 0 || directoryCount > MAX_DIRECTORY_COUNT) {
    throw new Error(`directoryCount must be a whole number from 0 to ${MAX_DIRECTORY_COUNT}`);
  }

  const faults = new Faults();
  const push = new PushHub();
  const analytics = new Analytics();
  const media = new Media();
  const timers = new Set();
  let store;
  let base;

  const reset = () => {
    faults.clear();
    push.clear();
    analytics.clear();
    store.reset();
  };

  async function route(req, res) {
    const url = new URL(req.url, 'http://service.invalid');
    const path = url.pathname;
    const query = url.searchParams;
    const method = req.method;

    if (method === 'OPTIONS') {
      res.writeHead(204, { ...CORS_HEADERS, 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }

    if (path === '/api' || path.startsWith('/api/')) {
      const apiPath = path.slice(4) || '/';
      authorize(req, apiKey);
      if (await applyFault(faults.take(method, apiPath), req, res, apiPath)) return;
      await handleApi({ store, apiKey }, req, res, apiPath, query);
      return;
    }

    let m;
    const isRead = method === 'GET' || method === 'HEAD';
    if (isRead && path.startsWith('/media/')) {
      const fault = faults.take(method === 'HEAD' ? 'GET' : method, path, { media: true });
      if (await applyFault(fault, req, res, path)) return;
    }
    if (isRead && path === '/media/live.wav') return media.sendLive(req, res);
    if (isRead && (m = /^\/media\/episodes\/([^/]+)\.wav$/.exec(path)))
      return media.sendEpisode(req, res, m[1]);
    if (isRead && (m = /^\/media\/images\/([^/]+)\.svg$/.exec(path)))
      return media.sendImage(req, res, m[1], query);
    if (isRead && path === '/ads/creative.svg') return media.sendAd(req, res);
    if (isRead && path === '/embeds/liveblog.js') {
      return sendBody(req, res, 200, 'text/javascript; charset=utf-8', liveBlogScript());
    }
    if (isRead && (m = /^\/embeds\/([^/]+)\.html$/.exec(path))) {
      const name = checkName(m[1]);
      const html = name.startsWith('datawrapper-chart-') ? chartPage(name) : embedPage(base, name);
      return sendBody(req, res, 200, 'text/html; charset=utf-8', html);
    }
    if (isRead && (m = /^\/sites\/([^/]+)$/.exec(path))) {
      return sendBody(req, res, 200, 'text/html; charset=utf-8', sitePage(base, checkName(m[1])));
    }

    if (path === '/__push/stream' && method === 'GET') return push.open(req, res);
    if (path === '/__analytics' && method === 'POST') {
      return sendJson(res, 201, analytics.record(await readObjectBody(req)));
    }
    if (path.startsWith('/__admin/')) return admin(req, res, path.slice('/__admin'.length), method);
    if (path === '/' && isRead) {
      return sendJson(res, 200, { service: 'Radio Velbrin demo content service', api: `${base}/api` });
    }
    throw new HttpError(404, 'not_found', 'No such resource');
  }

  /** Answers the request as the fault says; false when the real answer should follow. */
  async function applyFault(fault, req, res, faultPath) {
    if (!fault) return false;
    if (fault.delayMs > 0) await sleep(fault.delayMs, timers);
    if (res.destroyed) return true;
    if (fault.reset) {
      // A connection reset: no status line, the socket just goes away.
      req.socket.resetAndDestroy();
      return true;
    }
    if (fault.body !== null) {
      sendBody(req, res, fault.status ?? 200, 'application/json; charset=utf-8', fault.body, {
        'Cache-Control': 'no-store',
      });
      return true;
    }
    if (fault.status !== null) {
      sendError(res, fault.status, 'injected_fault', `Injected fault for ${faultPath}`);
      return true;
    }
    return false;
  }

  async function admin(req, res, path, method) {
    const key = `${method} ${path}`;
    switch (key) {
      case 'POST /push':
        return sendJson(res, 200, push.send(await readObjectBody(req)));
      case 'GET /push':
        return sendJson(res, 200, { data: push.sent, streams: push.streams.size });
      case 'GET /analytics':
        return sendJson(res, 200, { data: analytics.events });
      case 'DELETE /analytics':
        analytics.clear();
        return sendJson(res, 200, { cleared: true });
      case 'POST /faults':
        return sendJson(res, 201, faults.add(await readObjectBody(req)));
      case 'GET /faults':
        return sendJson(res, 200, { data: faults.all() });
      case 'DELETE /faults':
        faults.clear();
        return sendJson(res, 200, { cleared: true });
      case 'POST /live/drop':
        return sendJson(res, 200, { dropped: media.dropLive() });
      case 'POST /reset':
        reset();
        return sendJson(res, 200, { reset: true });
      default:
        throw new HttpError(404, 'not_found', 'No such admin route');
    }
  }

  const server = http.createServer((req, res) => {
    route(req, res).catch((error) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendError(res, error.status, error.code, error.message, error.headers);
      } else if (error instanceof URIError) {
        sendError(res, 400, 'bad_request', 'Malformed address');
      } else {
        sendError(res, 500, 'internal_error', 'The demo content service failed');
      }
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const actualPort = server.address().port;
  const url = `http://${hostForUrl(host)}:${actualPort}`;
  base = url;
  store = new Store(base, { directoryCount });

  let closing;
  return {
    url,
    apiBase: `${url}/api`,
    port: actualPort,
    apiKey,
    // What a web build is told to reach this service by: the same names as the environment file.
    webEnv: Object.freeze({
      APP_URL: `${url}/api`,
      LIVE_RADIO_URL: `${url}/media/live.wav`,
      ANALYTICS_URL: `${url}/__analytics`,
      PUSH_URL: `${url}/__push/stream`,
      ADS_URL: `${url}/ads`,
    }),
    reset,
    close() {
      if (!closing) {
        closing = new Promise((resolve) => {
          for (const timer of timers) clearTimeout(timer);
          timers.clear();
          media.close();
          push.close();
          server.close(() => resolve());
          server.closeAllConnections();
        });
      }
      return closing;
    },
  };
}

module.exports = { startContentService, DEMO_API_KEY, PODCAST_SHOW_ORDER };
