// The stand-in delivery service over HTTP: the token, the service operations, the
// stored pictures, the loopback-only test controls and, optionally, the built web app.
import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import { routeService } from './routes';
import { DEFAULT_SEED } from './seed';
import { loadSettings, type DemoSettings } from './settings';
import { createState, type DemoState } from './state';

export interface DemoServiceOptions {
  port?: number;
  host?: string;
  shipments?: number;
  pickups?: number;
  staticDir?: string;
  settings?: Partial<DemoSettings>;
  seed?: number;
}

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
}

export interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
}

export const DEFAULT_SHIPMENTS = 40;
export const DEFAULT_PICKUPS = 8;
const MAX_BODY = 25 * 1024 * 1024;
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

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Pictures are stored as sent, so their type comes from their first bytes. */
function pictureType(data: Buffer): string {
  if (data.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return 'image/png';
  if (data[0] === 0xff && data[1] === 0xd8) return 'image/jpeg';
  if (data.subarray(0, 3).toString('latin1') === 'GIF') return 'image/gif';
  if (data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return 'application/octet-stream';
}

function send(res: ServerResponse, code: number, body: unknown, head = false) {
  if (res.destroyed || res.writableEnded) return;
  const text = JSON.stringify(body);
  res.writeHead(code, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(head ? undefined : text);
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        fail(new BodyTooLarge());
        req.destroy();
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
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

/** What the log keeps of a request: never a password, a token or a picture. */
function loggedBody(path: string, raw: Buffer): unknown {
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

  let state: DemoState = createState(seedOptions());
  const tokens = new Set<string>();
  const log: LoggedRequest[] = [];
  let faults: Fault[] = [];
  const waiting = new Set<() => void>();
  let closed = false;

  const reset = () => {
    state = createState(seedOptions());
    tokens.clear();
    log.length = 0;
    faults = [];
  };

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

  async function controls(req: IncomingMessage, res: ServerResponse, path: string, raw: Buffer) {
    if (!isLoopback(req.socket.remoteAddress)) {
      send(res, 403, { Message: 'The test controls answer on loopback only' });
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
        send(res, 200, log);
        return;
      case 'DELETE /__demo/log':
        log.length = 0;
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

  function service(req: IncomingMessage, res: ServerResponse, path: string, raw: Buffer) {
    const auth = req.headers.authorization ?? '';
    const bearer = auth.startsWith('Bearer ') ? auth.slice(7) : '';
    if (!tokens.has(bearer)) {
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
    });
    res.end(method === 'HEAD' ? undefined : data);
  }

  async function staticFile(res: ServerResponse, method: string, path: string, root: string) {
    if (method !== 'GET' && method !== 'HEAD') {
      send(res, 405, { Message: 'Only GET is served here' });
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      send(res, 400, { Message: 'The address holds a bad percent-encoding' });
      return;
    }
    let file = resolve(root, `.${decoded}`);
    if (decoded.includes('\0') || (file !== root && !file.startsWith(root + sep))) {
      send(res, 404, { Message: 'Not found' });
      return;
    }
    const found = async (candidate: string) => {
      try {
        const info = await stat(candidate);
        if (info.isDirectory()) return found(join(candidate, 'index.html'));
        return info.isFile() ? { path: candidate, size: info.size } : null;
      } catch {
        return null;
      }
    };
    // Unknown paths belong to the app's own navigation: they get the app.
    const hit = (await found(file)) ?? (await found(join(root, 'index.html')));
    if (!hit) {
      send(res, 404, { Message: 'Not found' });
      return;
    }
    file = hit.path;
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': hit.size,
      'Cache-Control': 'no-cache',
    });
    if (method === 'HEAD') res.end();
    else
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const method = req.method ?? 'GET';
    const path = (req.url ?? '/').split(/[?#]/)[0];
    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLarge)
        send(res, 413, { Message: 'The request body is too large' });
      return;
    }
    if (path === '/__demo' || path.startsWith('/__demo/')) {
      await controls(req, res, path, raw);
      return;
    }
    const api = path === '/api' || path.startsWith('/api/');
    if (api) log.push({ method, path: loggedPath(path), body: loggedBody(path, raw) });

    // An injected fault stands in for the answer; a delay alone only holds it back.
    const fault = takeFault(path);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (closed) return;
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault?.lostReply) {
      // The service does the work; only its answer never reaches the app.
      res.writeHead = (() => res) as unknown as ServerResponse['writeHead'];
      res.end = (() => {
        req.socket.destroy();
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
    else if (staticRoot) await staticFile(res, method, path, staticRoot);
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
