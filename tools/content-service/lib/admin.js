'use strict';

const { CORS_HEADERS, HttpError } = require('./http');

const FAULT_METHODS = new Set(['GET', 'POST', 'DELETE']);
const MAX_DELAY_MS = 120000;
const SSE_HEARTBEAT_MS = 15000;

/**
 * Injected failures, consumed in the order they were added. A path under "/media/" applies to
 * the media files (the live stream, episodes, pictures); any other path is an API path.
 */
class Faults {
  constructor() {
    this.list = [];
    this.nextId = 1;
  }

  add(request) {
    const { path, method, status, body, delayMs, times, reset } = request;
    if (typeof path !== 'string' || !path.startsWith('/')) {
      throw new HttpError(400, 'invalid_fault', '"path" must be an API path starting with "/"');
    }
    if (method !== undefined && !(typeof method === 'string' && FAULT_METHODS.has(method.toUpperCase()))) {
      throw new HttpError(400, 'invalid_fault', '"method" must be GET, POST or DELETE');
    }
    if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
      throw new HttpError(400, 'invalid_fault', '"status" must be an HTTP status from 200 to 599');
    }
    if (body !== undefined && typeof body !== 'string') {
      throw new HttpError(400, 'invalid_fault', '"body" must be a string');
    }
    if (delayMs !== undefined && !(Number.isFinite(delayMs) && delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
      throw new HttpError(400, 'invalid_fault', `"delayMs" must be between 0 and ${MAX_DELAY_MS}`);
    }
    if (times !== undefined && times !== null && !(Number.isInteger(times) && times > 0)) {
      throw new HttpError(400, 'invalid_fault', '"times" must be a positive whole number');
    }
    if (reset !== undefined && typeof reset !== 'boolean') {
      throw new HttpError(400, 'invalid_fault', '"reset" must be true or false');
    }
    if (status === undefined && body === undefined && delayMs === undefined && reset !== true) {
      throw new HttpError(
        400,
        'invalid_fault',
        'A fault needs at least one of "status", "body", "delayMs" or "reset"',
      );
    }
    const fault = {
      id: this.nextId++,
      path,
      method: method === undefined ? null : method.toUpperCase(),
      status: status === undefined ? null : status,
      body: body === undefined ? null : body,
      delayMs: delayMs === undefined ? 0 : delayMs,
      reset: reset === true,
      remaining: times === undefined || times === null ? null : times,
    };
    this.list.push(fault);
    return { ...fault };
  }

  /** The first fault matching this request, counted as used; undefined when none applies. */
  take(method, apiPath, { media = false } = {}) {
    const index = this.list.findIndex(
      (f) =>
        f.path.startsWith('/media/') === media &&
        (f.method === null || f.method === method) &&
        (f.path.endsWith('*') ? apiPath.startsWith(f.path.slice(0, -1)) : apiPath === f.path),
    );
    if (index < 0) return undefined;
    const fault = this.list[index];
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining === 0) this.list.splice(index, 1);
    }
    return fault;
  }

  all() {
    return this.list.map((f) => ({ ...f }));
  }

  clear() {
    this.list = [];
  }
}

/** Server-sent-events fan-out for the web push adapter. */
class PushHub {
  constructor() {
    this.streams = new Set();
    this.sent = [];
    this.nextId = 1;
  }

  open(req, res) {
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write('retry: 2000\n: connected\n\n');
    const heartbeat = setInterval(() => res.write(': ping\n\n'), SSE_HEARTBEAT_MS);
    const stream = { res, heartbeat };
    this.streams.add(stream);
    res.on('close', () => {
      clearInterval(heartbeat);
      this.streams.delete(stream);
    });
  }

  send(request) {
    const { data, notification } = request;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new HttpError(400, 'invalid_push', '"data" must be an object of string values');
    }
    for (const [key, value] of Object.entries(data)) {
      if (typeof value !== 'string') {
        throw new HttpError(400, 'invalid_push', `"data.${key}" must be a string`);
      }
    }
    if (
      notification !== undefined &&
      (notification === null ||
        typeof notification !== 'object' ||
        typeof notification.title !== 'string' ||
        typeof notification.body !== 'string')
    ) {
      throw new HttpError(400, 'invalid_push', '"notification" must have a string "title" and "body"');
    }
    const message = { data: { ...data }, messageId: `demo-push-${this.nextId++}` };
    if (notification !== undefined)
      message.notification = { title: notification.title, body: notification.body };
    const frame = `event: message\ndata: ${JSON.stringify(message)}\n\n`;
    for (const { res } of this.streams) res.write(frame);
    this.sent.push(message);
    return { delivered: this.streams.size, messageId: message.messageId };
  }

  clear() {
    this.sent = [];
  }

  close() {
    for (const { res, heartbeat } of this.streams) {
      clearInterval(heartbeat);
      res.destroy();
    }
    this.streams.clear();
  }
}

class Analytics {
  constructor() {
    this.events = [];
  }

  record(request) {
    const { name, params } = request;
    if (typeof name !== 'string' || name === '') {
      throw new HttpError(400, 'invalid_event', '"name" must be a non-empty string');
    }
    if (params !== undefined && params !== null && (typeof params !== 'object' || Array.isArray(params))) {
      throw new HttpError(400, 'invalid_event', '"params" must be an object');
    }
    const event = { name, params: params || {}, receivedAt: new Date().toISOString() };
    this.events.push(event);
    return event;
  }

  clear() {
    this.events = [];
  }
}

module.exports = { Faults, PushHub, Analytics };
