'use strict';
// The web build's Content-Security-Policy, written into the exported index.html. Its hosts come
// from the station's environment file, so each station's export allows its own services.
const crypto = require('node:crypto');

/** Settings whose addresses the page fetches from, plays, shows or frames. */
const SERVICE_KEYS = ['APP_URL', 'LIVE_RADIO_URL', 'ANALYTICS_URL', 'PUSH_URL', 'ADS_URL'];
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A `KEY=value` file as a map; comments and blank lines skipped. */
function parseEnv(text) {
  const env = {};
  for (const line of text.split(/\r?\n/)) {
    const eq = line.indexOf('=');
    if (eq <= 0 || line.trimStart().startsWith('#')) continue;
    env[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return env;
}

/**
 * The source expression for an absolute address: its origin, or for a loopback host every port,
 * since the demo and test stacks start their services on free ports. Anything else gives none.
 */
function sourceOf(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  return LOOPBACK.has(url.hostname) ? `${url.protocol}//${url.hostname}:*` : url.origin;
}

const unique = (values) => [...new Set(values.filter(Boolean))];

/** 'sha256-…' of a script's text, as CSP hashes it. */
function scriptHash(code) {
  return `'sha256-${crypto.createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}

/** The texts of the page's inline scripts (those without a src). */
function inlineScripts(html) {
  const found = [];
  const pattern = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;
  for (let match = pattern.exec(html); match; match = pattern.exec(html)) {
    if (!/\bsrc\s*=/i.test(match[1])) found.push(match[2]);
  }
  return found;
}

/**
 * @param {{ env: Record<string, string>, embedScripts: string[], embedFrames: string[], scriptHashes: string[] }} options
 *   env: the station's settings; embedScripts / embedFrames: the platforms' script addresses and
 *   the hosts their players frame; scriptHashes: the inline scripts the pages need.
 */
function contentSecurityPolicy({ env, embedScripts, embedFrames, scriptHashes }) {
  const services = unique(SERVICE_KEYS.map((key) => env[key] && sourceOf(env[key])));
  const contentService = env.APP_URL ? sourceOf(env.APP_URL) : undefined;
  const extra = unique((env.CSP_EXTRA_HOSTS ?? '').split(/\s+/).map(sourceOf));
  // Relative stand-ins for the platform scripts are on the page's own origin.
  const embedBase = env.EMBED_SCRIPTS_URL ? sourceOf(env.EMBED_SCRIPTS_URL) : undefined;
  const scripts = env.EMBED_SCRIPTS_URL ? [embedBase] : embedScripts.map(sourceOf);
  const directives = {
    'default-src': ["'self'"],
    // The content service also serves the live blogs' scripts.
    'script-src': unique(["'self'", ...scripts, contentService, ...extra, ...scriptHashes]),
    // react-native-web styles elements directly and embed markup carries style attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': unique(["'self'", 'data:', 'blob:', 'https:', ...services, ...extra]),
    'media-src': unique(["'self'", 'blob:', 'https:', ...services, ...extra]),
    'font-src': ["'self'", 'data:'],
    'connect-src': unique(["'self'", ...services, ...extra]),
    // Live-blog links open inside their frame, wherever they lead.
    'frame-src': unique(["'self'", 'https:', ...embedFrames.map(sourceOf), ...services, ...extra]),
    // The service worker and the manifest are the page's own files.
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The page with the policy at the top of its head (after the charset), before anything it governs. */
function insertPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const anchor = /<meta\s+charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!anchor) throw new Error('index.html has no <head>');
  const at = anchor.index + anchor[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

module.exports = { contentSecurityPolicy, inlineScripts, insertPolicy, parseEnv, scriptHash, sourceOf };
