// How the built web app is served: the headers a production host must send, the choice of a
// precompressed file, long caching for hashed assets and revalidation for everything else.
// The demo server uses it as is; the README lists what a real host must do the same way.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

/** The settings that name other origins the page may reach, as the app was built with them. */
export interface WebSettings {
  IS_LIVE?: string;
  RAVLO_BASE_URL?: string;
  RAVLO_BASE_URL_QA?: string;
  FLAG_IMAGE_URL?: string;
}

export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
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

/** Files worth compressing; pictures and woff2 fonts are compressed already. */
export const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|map|svg|wasm|ttf|otf|txt)$/i;

/** Metro's export names bundles and assets after their content: `index-<md5>.js`, `LOGO.<md5>.png`. */
const HASHED = /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/i;

export const isHashedAsset = (path: string) => HASHED.test(path);

/** The origin of an absolute http(s) address; null for a path on the page's own origin. */
function originOf(address: string | undefined): string | null {
  if (!address || !/^https?:\/\//i.test(address)) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** Only the page's origin, plus the service and the flag picture where they live elsewhere. */
export function contentSecurityPolicy(settings: WebSettings): string {
  const base = settings.IS_LIVE === 'true' ? settings.RAVLO_BASE_URL : settings.RAVLO_BASE_URL_QA;
  const service = originOf(base);
  const flag = originOf(settings.FLAG_IMAGE_URL);
  const list = (...sources: (string | null)[]) =>
    [...new Set(sources.filter((s): s is string => !!s))].join(' ');
  return [
    "default-src 'self'",
    // The barcode decoder compiles its WebAssembly; no other code is ever evaluated.
    `script-src 'self' 'wasm-unsafe-eval'`,
    // react-native-web and the icon fonts write their rules into <style> elements.
    "style-src 'self' 'unsafe-inline'",
    // Stored pictures come from the service; photos and signatures are data: and blob: URLs.
    `img-src ${list("'self'", 'data:', 'blob:', service, flag)}`,
    "font-src 'self'",
    `connect-src ${list("'self'", service)}`,
    "media-src 'self' blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Sent with every file of the web app. */
export function securityHeaders(settings: WebSettings): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'same-origin',
    'X-Frame-Options': 'DENY',
    'Permissions-Policy': 'camera=(self), geolocation=(self), microphone=()',
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}

/** Hashed assets never change under their name; the page, the worker and the rest revalidate. */
export const cacheControl = (path: string) =>
  isHashedAsset(path) ? 'public, max-age=31536000, immutable' : 'no-cache';

/** The encodings the client accepts, best first, that the build precompressed. */
export function pickEncoding(acceptEncoding: string | undefined): ('br' | 'gzip')[] {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const allowed = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(allowed);
}

interface Found {
  path: string;
  size: number;
  mtimeMs: number;
}

async function fileAt(candidate: string): Promise<Found | null> {
  try {
    const info = await stat(candidate);
    if (info.isDirectory()) return fileAt(join(candidate, 'index.html'));
    return info.isFile() ? { path: candidate, size: info.size, mtimeMs: info.mtimeMs } : null;
  } catch {
    return null;
  }
}

function sendText(res: ServerResponse, code: number, text: string, headers = {}) {
  res.writeHead(code, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

/**
 * Serves one request for the built web app from `root`. Addresses that name no file belong
 * to the app's own navigation and get the page, except under the asset folders, where a
 * missing file is a 404 (an old chunk must fail as such, never load the page as script).
 */
export async function serveWebApp(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  root: string,
  settings: WebSettings,
): Promise<void> {
  const method = req.method ?? 'GET';
  const security = securityHeaders(settings);
  if (method !== 'GET' && method !== 'HEAD') {
    sendText(res, 405, 'Only GET is served here', { ...security, Allow: 'GET, HEAD' });
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    sendText(res, 400, 'The address holds a bad percent-encoding', security);
    return;
  }
  const wanted = resolve(root, `.${decoded}`);
  if (decoded.includes('\0') || (wanted !== root && !wanted.startsWith(root + sep))) {
    sendText(res, 404, 'Not found', security);
    return;
  }
  const asset = /^\/(_expo|assets)\//.test(decoded);
  const hit = (await fileAt(wanted)) ?? (asset ? null : await fileAt(join(root, 'index.html')));
  if (!hit) {
    sendText(res, 404, 'Not found', security);
    return;
  }

  let sent = hit;
  let encoding: string | null = null;
  if (COMPRESSIBLE.test(hit.path)) {
    for (const name of pickEncoding(req.headers['accept-encoding'])) {
      const packed = await fileAt(`${hit.path}.${name === 'br' ? 'br' : 'gz'}`);
      if (packed) {
        sent = packed;
        encoding = name;
        break;
      }
    }
  }
  const servedAs = hit.path.slice(root.length).split(sep).join('/');
  const etag = `"${createHash('sha1')
    .update(`${sent.path}:${sent.size}:${sent.mtimeMs}`)
    .digest('base64url')
    .slice(0, 20)}"`;
  const headers: Record<string, string | number> = {
    ...security,
    'Content-Type': CONTENT_TYPES[extname(hit.path).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cacheControl(servedAs),
    ETag: etag,
    ...(COMPRESSIBLE.test(hit.path) ? { Vary: 'Accept-Encoding' } : {}),
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': sent.size });
  if (method === 'HEAD') res.end();
  else
    createReadStream(sent.path)
      .on('error', () => res.destroy())
      .pipe(res);
}
