// The stand-in delivery service over HTTP: the token, the service operations, the
// stored pictures, the loopback-only test controls and, optionally, the built web app.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { routeService } from './routes';
import { DEFAULT_SEED } from './seed';
import { DEMO_ENV_FILE, loadSettings, parseEnv, type DemoSettings } from './settings';
import { createState, type DemoState } from './state';
import { serveWebApp, type WebSettings } from './webServing';

export interface DemoServiceOptions {
  port?: number;
  host?: string;
  shipments?: number;
  pickups?: number;
  staticDir?: string;
  settings?: Partial<DemoSettings>;
  seed?: number;
  /** The settings the web app was built with (its CSP names their origins); demo.env by default. */
  web?: WebSettings;
  limits?: Partial<Limits>;
}

/** What keeps one busy or hostile client from filling the service's memory. */
export interface Limits {
  /** Largest request body, in bytes; a larger one gets 413. */
  body: number;
  /** Entries the request log keeps: the oldest go first. */
  log: number;
  /** Longest body kept in a log entry, in characters of its JSON. */
  loggedBody: number;
  /** Uploaded pictures kept, by count and by bytes: the oldest go first. */
  pictures: number;
  pictureBytes: number;
}

export const DEFAULT_LIMITS: Limits = {
  body: 25 * 1024 * 1024,
  log: 2000,
  loggedBody: 4096,
  pictures: 500,
  pictureBytes: 100 * 1024 * 1024,
};

/** The test controls answer only requests that carry this header, as a page cannot without asking. */
export const CONTROL_HEADER = 'x-demo-control';

export interface DemoService {
  url: string;
  port: number;
  close(): Promise<void>;
  reset(): void;
}

export interface Fault {
  path: string;
  count: number;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  drop?: boolean;
  /** The operation is performed, then the connection drops: the reply is lost. */
  lostReply?: boolean;
  /** The operation is performed at once, and its answer held back this long. */
  lateReplyMs?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** Null for an empty body or a service request without a valid token; long ones are cut. */
  body: unknown;
}

export const DEFAULT_SHIPMENTS = 40;
export const DEFAULT_PICKUPS = 8;
const MAX_DELAY = 120_000;
const SERVICE = '/api/service/';
const PICTURES = '/api/uploads/';

/** True for 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)) {
    return v4.split('.').every((part) => Number(part) <= 255);
  }
  return address === '::1' || address === '0:0:0:0:0:0:0:1';
}

/** Pictures are stored as sent, so their type comes from their first bytes. */
function pictureType(data: Buffer): string {
  if (data.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return 'image/png';
  if (data[0] === 0xff && data[1] === 0xd8) return 'image/jpeg';
  if (data.subarray(0, 3).toString('latin1') === 'GIF') return 'image/gif';
  if (data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return 'application/octet-stream';
}

function send(
  res: ServerResponse,
  code: number,
  body: unknown,
  extra: Record<string, string> = {},
) {
  if (res.destroyed || res.writableEnded) return;
  const text = JSON.stringify(body);
  res.writeHead(code, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  });
  res.end(text);
}

class BodyTooLarge extends Error {}

/**
 * The whole body, or BodyTooLarge. A body declared or found too large is answered 413 at
 * once; what the client still sends is read and dropped for a moment, so that it sees the
 * answer rather than a reset connection, then the socket is closed.
 */
function readBody(req: IncomingMessage, res: ServerResponse, limit: number): Promise<Buffer> {
  return new Promise((done, fail) => {
    const refuse = () => {
      req.removeAllListeners('data');
      req.on('data', () => {});
      res.on('finish', () => setTimeout(() => req.socket.destroy(), 1000).unref());
      send(res, 413, { Message: 'The request body is too large' }, { Connection: 'close' });
      fail(new BodyTooLarge());
    };
    if (Number(req.headers['content-length']) > limit) {
      refuse();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) refuse();
      else chunks.push(chunk);
    });
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/** A fixed number of the latest entries; the oldest is overwritten first. */
class Ring<T> {
  private items: T[] = [];
  private next = 0;
  constructor(private readonly size: number) {}
  push(item: T) {
    if (this.items.length < this.size) this.items.push(item);
    else this.items[this.next] = item;
    this.next = (this.next + 1) % this.size;
  }
  clear() {
    this.items = [];
    this.next = 0;
  }
  /** Oldest first. */
  list(): T[] {
    return this.items.length < this.size
      ? [...this.items]
      : [...this.items.slice(this.next), ...this.items.slice(0, this.next)];
  }
}

/** The service's own demo settings for the web app's CSP: the environment over demo.env. */
function demoWebSettings(): WebSettings {
  const file = existsSync(DEMO_ENV_FILE) ? parseEnv(readFileSync(DEMO_ENV_FILE, 'utf8')) : {};
  const pick = (name: keyof WebSettings) => process.env[name] || file[name];
  return {
    IS_LIVE: pick('IS_LIVE'),
    RAVLO_BASE_URL: pick('RAVLO_BASE_URL'),
    RAVLO_BASE_URL_QA: pick('RAVLO_BASE_URL_QA'),
    FLAG_IMAGE_URL: pick('FLAG_IMAGE_URL'),
  };
}

/** A loopback name in a Host header: a page reached through a rebound DNS name carries another. */
function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = host.startsWith('[') ? host.slice(1, host.indexOf(']')) : host.split(':')[0];
  return name === 'localhost' || isLoopback(name);
}

/** Parsed JSON; undefined for an empty body; `invalid` for anything else. */
const invalid = Symbol('invalid');
function parseJson(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return invalid;
  }
}

/** What the log keeps of a request: never a password, a token or a picture; long ones cut. */
function loggedBody(path: string, raw: Buffer, limit: number): unknown {
  const body = safeBody(path, raw);
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  if (text.length <= limit) return body;
  return `${text.slice(0, limit)}… (${text.length} characters)`;
}

function safeBody(path: string, raw: Buffer): unknown {
  const parsed = parseJson(raw);
  const body = parsed === invalid ? raw.toString('utf8') : (parsed ?? null);
  const isRecord = typeof body === 'object' && body !== null && !Array.isArray(body);
  if (path === '/api/Token') {
    if (isRecord) return 'Password' in body ? { ...body, Password: '***' } : body;
    return body === null ? null : '***';
  }
  if (path === `${SERVICE}postimage` && isRecord && 'photoasBase64' in body) {
    const { photoasBase64 } = body as { photoasBase64: unknown };
    return {
      ...body,
      photoasBase64: typeof photoasBase64 === 'string' ? photoasBase64.length : photoasBase64,
    };
  }
  return body;
}

const loggedPath = (path: string) => path.replace(/^(\/api\/service\/\/auth\/[^/]*\/).*$/, '$1***');

function readFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null) return 'The fault must be a JSON record';
  const f = body as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path) return '"path" must be a non-empty text';
  if (!Number.isInteger(f.count) || (f.count as number) < 1) return '"count" must be 1 or more';
  const fault: Fault = { path: f.path, count: f.count as number };
  if (f.status !== undefined) {
    if (!Number.isInteger(f.status) || (f.status as number) < 200 || (f.status as number) > 599) {
      return '"status" must be an HTTP status from 200 to 599';
    }
    fault.status = f.status as number;
  }
  if (f.delayMs !== undefined) {
    if (typeof f.delayMs !== 'number' || !(f.delayMs >= 0 && f.delayMs <= MAX_DELAY)) {
      return `"delayMs" must be a number from 0 to ${MAX_DELAY}`;
    }
    fault.delayMs = f.delayMs;
  }
  if (f.lateReplyMs !== undefined) {
    if (typeof f.lateReplyMs !== 'number' || !(f.lateReplyMs >= 0 && f.lateReplyMs <= MAX_DELAY)) {
      return `"lateReplyMs" must be a number from 0 to ${MAX_DELAY}`;
    }
    fault.lateReplyMs = f.lateReplyMs;
  }
  for (const flag of ['malformed', 'drop', 'lostReply'] as const) {
    if (f[flag] !== undefined) {
      if (typeof f[flag] !== 'boolean') return `"${flag}" must be true or false`;
      fault[flag] = f[flag] as boolean;
    }
  }
  return fault;
}

export async function createDemoService(options: DemoServiceOptions = {}): Promise<DemoService> {
  const settings = loadSettings(options.settings);
  const seedOptions = () => ({
    shipments: options.shipments ?? DEFAULT_SHIPMENTS,
    pickups: options.pickups ?? DEFAULT_PICKUPS,
    today: new Date().toISOString().slice(0, 10),
    seed: options.seed ?? DEFAULT_SEED,
  });
  const staticRoot = options.staticDir ? resolve(options.staticDir) : null;
  const web = options.web ?? (staticRoot ? demoWebSettings() : {});
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };

  let state: DemoState = createState(seedOptions());
  let seeded = new Set(state.pictures.keys());
  const tokens = new Set<string>();
  const log = new Ring<LoggedRequest>(limits.log);
  let faults: Fault[] = [];
  const waiting = new Set<() => void>();
  let closed = false;

  const reset = () => {
    state = createState(seedOptions());
    seeded = new Set(state.pictures.keys());
    tokens.clear();
    log.clear();
    faults = [];
  };

  /** Uploads beyond the limits go, oldest first; the seeded pictures stay. */
  function trimPictures() {
    const uploads = [...state.pictures].filter(([name]) => !seeded.has(name));
    let bytes = uploads.reduce((sum, [, data]) => sum + data.length, 0);
    let count = uploads.length;
    for (const [name, data] of uploads) {
      if (count <= limits.pictures && bytes <= limits.pictureBytes) break;
      state.pictures.delete(name);
      count -= 1;
      bytes -= data.length;
    }
  }

  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const wake = () => {
        clearTimeout(timer);
        waiting.delete(wake);
        done();
      };
      const timer = setTimeout(wake, ms);
      waiting.add(wake);
    });

  function takeFault(path: string): Fault | null {
    const fault = faults.find((f) => path.includes(f.path));
    if (!fault) return null;
    fault.count -= 1;
    if (fault.count <= 0) faults = faults.filter((f) => f !== fault);
    return fault;
  }

  function info() {
    const today = state.runSheets
      .filter((s) => s.riderId === state.rider.RiderId && s.date === state.today)
      .sort((a, b) => Number(a.drsNum) - Number(b.drsNum));
    const other = state.runSheets.find((s) => s.riderId === state.otherRider.RiderId);
    return {
      rider: {
        username: settings.riderUsername,
        RiderId: state.rider.RiderId,
        name: state.rider.name,
      },
      today: state.today,
      drs: today.map((s) => s.drsNum),
      otherDrs: other?.drsNum ?? null,
      hub: state.shipments.filter((s) => s.drsNum === null).map((s) => s.prefix + s.number),
    };
  }

  /**
   * Loopback only, with the control header, and never for a page of another origin: a page
   * can send a plain POST anywhere, but not a custom header without the CORS check we fail.
   */
  function refusal(req: IncomingMessage): string | null {
    if (!isLoopback(req.socket.remoteAddress) || !isLoopbackHost(req.headers.host)) {
      return 'The test controls answer on loopback only';
    }
    if (req.headers[CONTROL_HEADER] !== '1') return `The test controls need ${CONTROL_HEADER}: 1`;
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== `http://${req.headers.host}`) {
      return 'The test controls answer no other origin';
    }
    return null;
  }

  async function controls(req: IncomingMessage, res: ServerResponse, path: string, raw: Buffer) {
    const refused = refusal(req);
    if (refused) {
      send(res, 403, { Message: refused });
      return;
    }
    const route = `${req.method} ${path}`;
    switch (route) {
      case 'POST /__demo/reset':
        reset();
        send(res, 200, { status: 'reset' });
        return;
      case 'POST /__demo/fault': {
        const body = parseJson(raw);
        const fault = readFault(body === invalid ? null : body);
        if (typeof fault === 'string') send(res, 400, { Message: fault });
        else {
          faults.push(fault);
          send(res, 200, { status: 'armed' });
        }
        return;
      }
      case 'GET /__demo/log':
        send(res, 200, log.list());
        return;
      case 'DELETE /__demo/log':
        log.clear();
        send(res, 200, { status: 'cleared' });
        return;
      case 'GET /__demo/info':
        send(res, 200, info());
        return;
      default:
        send(res, 404, { Message: 'No such test control' });
    }
  }

  function token(res: ServerResponse, method: string, raw: Buffer) {
    if (method !== 'POST') {
      send(res, 405, { Message: 'The token is issued by POST' });
      return;
    }
    const body = parseJson(raw) as { Username?: unknown; Password?: unknown } | undefined;
    if (typeof body !== 'object' || body === null) {
      send(res, 400, { Model: null, error: 'invalid_request' });
      return;
    }
    if (body.Username !== settings.tokenUsername || body.Password !== settings.tokenPassword) {
      send(res, 400, {
        Model: null,
        error: 'invalid_grant',
        error_description: 'The user name or password is incorrect.',
      });
      return;
    }
    const issued = randomBytes(24).toString('base64url');
    tokens.add(issued);
    send(res, 200, { Model: { Token: issued } });
  }

  function hasToken(req: IncomingMessage) {
    const auth = req.headers.authorization ?? '';
    return tokens.has(auth.startsWith('Bearer ') ? auth.slice(7) : '');
  }

  function service(req: IncomingMessage, res: ServerResponse, path: string, raw: Buffer) {
    if (!hasToken(req)) {
      send(res, 401, { Message: 'Authorization has been denied for this request.' });
      return;
    }
    let segments: string[];
    try {
      segments = path.slice(SERVICE.length).split('/').map(decodeURIComponent);
    } catch {
      send(res, 400, { Message: 'The address holds a bad percent-encoding' });
      return;
    }
    let body: unknown;
    if (req.method === 'POST') {
      body = parseJson(raw);
      if (body === invalid) {
        send(res, 400, { Message: 'The request body is not valid JSON' });
        return;
      }
    }
    const reply = routeService(state, settings, req.method ?? '', segments, body);
    if (segments[0] === 'postimage') trimPictures();
    send(res, reply.code, reply.body);
  }

  function picture(res: ServerResponse, method: string, path: string) {
    if (method !== 'GET' && method !== 'HEAD') {
      send(res, 405, { Message: 'Pictures are read with GET' });
      return;
    }
    let name: string;
    try {
      name = decodeURIComponent(path.slice(PICTURES.length));
    } catch {
      send(res, 400, { Message: 'The address holds a bad percent-encoding' });
      return;
    }
    // Pictures live in memory by bare name, so no name reaches the file system.
    const data = state.pictures.get(name);
    if (!data) {
      send(res, 404, { Message: 'No such picture' });
      return;
    }
    res.writeHead(200, {
      'Content-Type': pictureType(data),
      'Content-Length': data.length,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(method === 'HEAD' ? undefined : data);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const method = req.method ?? 'GET';
    const path = (req.url ?? '/').split(/[?#]/)[0];
    let raw: Buffer;
    try {
      raw = await readBody(req, res, limits.body);
    } catch {
      // Too large (answered already) or a connection gone mid-body.
      return;
    }
    if (path === '/__demo' || path.startsWith('/__demo/')) {
      await controls(req, res, path, raw);
      return;
    }
    const api = path === '/api' || path.startsWith('/api/');
    // A service request's body is kept only once its token checked out, so that nobody
    // without one can fill the log.
    if (api) {
      const trusted = !path.startsWith(SERVICE) || hasToken(req);
      log.push({
        method,
        path: loggedPath(path),
        body: trusted ? loggedBody(path, raw, limits.loggedBody) : null,
      });
    }

    // An injected fault stands in for the answer; a delay alone only holds it back.
    const fault = takeFault(path);
    if (fault?.lateReplyMs) {
      // Done now, answered late: the whole answer, head and body, waits.
      const { writeHead, end } = res;
      let head: Parameters<ServerResponse['writeHead']> | null = null;
      res.writeHead = ((...args: Parameters<ServerResponse['writeHead']>) => {
        head = args;
        return res;
      }) as ServerResponse['writeHead'];
      const delay = fault.lateReplyMs;
      res.end = ((...args: Parameters<ServerResponse['end']>) => {
        void sleep(delay).then(() => {
          if (closed || res.destroyed) return;
          if (head) writeHead.apply(res, head);
          end.apply(res, args);
        });
        return res;
      }) as ServerResponse['end'];
    } else if (fault?.delayMs) {
      await sleep(fault.delayMs);
    }
    if (closed) return;
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault?.lostReply) {
      // The service does the work; its answer is cut on the way. Part of it goes out first,
      // so the browser knows the request arrived and does not quietly send it again.
      res.end = ((chunk?: unknown) => {
        const body =
          typeof chunk === 'string'
            ? Buffer.from(chunk)
            : Buffer.isBuffer(chunk)
              ? chunk
              : Buffer.alloc(0);
        res.write(body.subarray(0, Math.max(1, body.length >> 1)), () => req.socket.destroy());
        return res;
      }) as unknown as ServerResponse['end'];
    } else if (fault?.status !== undefined || fault?.malformed) {
      const code = fault.status ?? 200;
      if (fault.malformed) {
        res.writeHead(code, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end('{"status":1,"message":"Succ');
      } else {
        send(res, code, { Message: `Injected fault: ${code}` });
      }
      return;
    }

    if (path === '/api/Token') token(res, method, raw);
    else if (path.startsWith(SERVICE)) service(req, res, path, raw);
    else if (path.startsWith(PICTURES)) picture(res, method, path);
    else if (api)
      send(res, 404, { Message: 'No HTTP resource was found that matches the request' });
    else if (staticRoot) await serveWebApp(req, res, path, staticRoot, web);
    else send(res, 404, { Message: 'Not found' });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // The stack only: messages and bodies of requests are never printed.
      console.error('demo-service: internal error', error instanceof Error ? error.stack : '');
      if (!res.headersSent) send(res, 500, { Message: 'An error has occurred.' });
      else res.destroy();
    });
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  const url = `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;

  return {
    url,
    port,
    reset,
    close: () =>
      new Promise<void>((done, fail) => {
        closed = true;
        for (const wake of [...waiting]) wake();
        server.close((error) => (error ? fail(error) : done()));
        server.closeAllConnections();
      }),
  };
}
