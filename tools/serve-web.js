'use strict';
// Serves the exported web build. The environment file can be rewritten on the fly, so one build
// runs against a content service on any port, as a deployment would swap the file.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const ENV_PATH = '/environments/.env.radiovelbrin.prod';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Sent with every answer: no answer is read as another type than it says, and no other site may
 * frame the app (a page's meta policy cannot say that; only a header can).
 */
const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "frame-ancestors 'none'",
};

const BUILD_FILES = /^\/(_expo|assets|environments)\//;

/** Whether a path that names no file is an address of the app rather than a file gone missing. */
function isAppPath(pathname, accept = '') {
  if (BUILD_FILES.test(pathname)) return false;
  // A slug may hold a dot, so a page load the browser makes is the app whatever the path ends in.
  return path.extname(pathname) === '' || pathname.endsWith('/') || accept.includes('text/html');
}

function rewriteEnv(text, overrides) {
  const seen = new Set();
  const lines = text.split(/\r?\n/).map((line) => {
    const eq = line.indexOf('=');
    if (eq <= 0 || line.trimStart().startsWith('#')) return line;
    const key = line.slice(0, eq).trim();
    if (!(key in overrides)) return line;
    seen.add(key);
    return overrides[key] === null ? null : `${key}=${overrides[key]}`;
  });
  for (const [key, value] of Object.entries(overrides)) {
    if (!seen.has(key) && value !== null) lines.push(`${key}=${value}`);
  }
  return lines.filter((line) => line !== null).join('\n');
}

/**
 * @param {{ dir?: string, port?: number, host?: string, env?: Record<string, string | null>, files?: Record<string, string | null>, delays?: Record<string, number> }} options
 *   env: entries to set (null removes one); files: whole files to serve instead (null answers 404);
 *   delays: milliseconds to hold the answer for a path, as a slow network would.
 */
function serveWeb(options = {}) {
  const dir = path.resolve(options.dir ?? path.join(__dirname, '..', 'dist'));
  const host = options.host ?? '127.0.0.1';
  const state = {
    env: { ...(options.env ?? {}) },
    files: { ...(options.files ?? {}) },
    delays: { ...(options.delays ?? {}) },
  };

  const server = http.createServer((req, res) => {
    const delay = state.delays[new URL(req.url ?? '/', 'http://localhost').pathname];
    if (delay > 0) setTimeout(() => answer(req, res), delay);
    else answer(req, res);
  });

  function answer(req, res) {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    const url = new URL(req.url ?? '/', 'http://localhost');
    let pathname = decodeURIComponent(url.pathname);
    if (pathname in state.files) {
      const body = state.files[pathname];
      if (body === null) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      } else {
        res.writeHead(200, {
          'Content-Type': TYPES[path.extname(pathname)] ?? 'text/plain',
          'Cache-Control': 'no-store',
        });
        res.end(body);
      }
      return;
    }
    let file = path.join(dir, pathname);
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      // Every screen has an address of its own: a path that is no file is the app, which opens
      // the screen it names. A missing file of the build stays a 404.
      if (isAppPath(pathname, req.headers.accept)) {
        file = path.join(dir, 'index.html');
        pathname = '/index.html';
      } else {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
        return;
      }
    }
    let body = fs.readFileSync(file);
    if (pathname === ENV_PATH && Object.keys(state.env).length > 0) {
      body = Buffer.from(rewriteEnv(body.toString('utf8'), state.env));
    }
    const type =
      TYPES[path.extname(file)] ??
      (pathname === ENV_PATH ? 'text/plain; charset=utf-8' : 'application/octet-stream');
    // Fonts are cached as a deployment would: a preloaded font is only reused from the cache.
    // Anything else, the service worker's script above all, is asked for anew each time, so a
    // new build's worker is found on the next visit.
    const cache = ['/_expo/', '/assets/', '/fonts/'].some((prefix) => pathname.startsWith(prefix))
      ? 'public, max-age=3600'
      : 'no-store';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
    res.end(body);
  }

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      const { port } = server.address();
      resolve({
        url: `http://${host}:${port}`,
        port,
        state,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

module.exports = { serveWeb, rewriteEnv, SECURITY_HEADERS };
