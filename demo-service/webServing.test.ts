/*
 * Checks the web-serving rules at two levels. The first two groups call the policy, cache and
 * encoding functions directly with small inputs. The last group writes a tiny built app into a
 * temporary folder, starts one demo service on it and reads real HTTP responses. That service and
 * folder are shared by the group's tests, which only read from them, so their order does not
 * matter.
 */
import { get, type IncomingHttpHeaders } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { createDemoService, type DemoService } from './server';
import { cacheControl, contentSecurityPolicy, pickEncoding } from './webServing';

/**
 * Relies on the policy being joined with "; ". The space after the name keeps a longer directive
 * name with the same beginning from matching, and an absent directive gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('the content security policy', () => {
  it('allows only the page’s origin when the settings are paths on it', () => {
    const policy = contentSecurityPolicy({
      IS_LIVE: 'true',
      RAVLO_BASE_URL: '/api',
      FLAG_IMAGE_URL: '/api/uploads/flag.png',
    });
    // "/api" has no http(s) scheme, so it yields no origin and adds nothing to 'self'.
    expect(directive(policy, 'connect-src')).toBe("'self'");
    expect(directive(policy, 'script-src')).toBe("'self' 'wasm-unsafe-eval'");
    expect(directive(policy, 'frame-ancestors')).toBe("'none'");
    // The opening quote matters: 'wasm-unsafe-eval' contains the bare words but not this quoted
    // token.
    expect(policy).not.toContain("'unsafe-eval'");
  });

  it.each([
    ['the live service', 'true', 'https://live.example', 'https://qa.example'],
    ['the QA service', 'false', 'https://qa.example', 'https://live.example'],
  ])('names %s, not the other, and the flag’s origin', (_name, live, wanted, other) => {
    const policy = contentSecurityPolicy({
      IS_LIVE: live,
      RAVLO_BASE_URL: 'https://live.example/api',
      RAVLO_BASE_URL_QA: 'https://qa.example/api',
      FLAG_IMAGE_URL: 'https://flags.example/iq.png',
    });
    expect(directive(policy, 'connect-src')).toBe(`'self' ${wanted}`);
    expect(directive(policy, 'img-src')).toBe(`'self' data: blob: ${wanted} https://flags.example`);
    expect(policy).not.toContain(other);
  });

  it('ignores a setting that is no address', () => {
    const policy = contentSecurityPolicy({ IS_LIVE: 'true', RAVLO_BASE_URL: 'https://' });
    expect(directive(policy, 'connect-src')).toBe("'self'");
  });
});

describe('caching and encodings', () => {
  it.each([
    ['/_expo/static/js/web/index-03954040bce135e69f71105321e60861.js', true],
    ['/assets/src/res/images/LOGO.4ea07805033e189837ccc176c29966f4.png', true],
    ['/assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png', true],
    ['/index.html', false],
    ['/sw.js', false],
    ['/manifest.webmanifest', false],
    ['/zxing_reader.wasm', false],
    ['/icons/icon-192.png', false],
  ])('%s is immutable: %s', (path, immutable) => {
    expect(cacheControl(path)).toBe(immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
  });

  it.each<[string | undefined, string[]]>([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['*', ['br', 'gzip']],
    ['identity', []],
    [undefined, []],
  ])('Accept-Encoding %p picks %p', (accept, picked) => {
    // The result follows the server's order, br before gzip, whatever the client's order. A q of 0
    // refuses an encoding, and * stands for those not listed.
    expect(pickEncoding(accept)).toEqual(picked);
  });
});

describe('serving the built app', () => {
  const page = '<!DOCTYPE html><html><body>the app</body></html>';
  const bundle = 'console.log("app");'.repeat(50);
  const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  let dir: string;
  let web: DemoService;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'web-serving-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    // The page has both packed copies but the bundle only a .gz; the fallback test below depends
    // on that gap.
    const files: Record<string, string | Buffer> = {
      'index.html': page,
      'index.html.br': brotliCompressSync(page),
      'index.html.gz': gzipSync(page),
      [bundlePath.slice(1)]: bundle,
      [`${bundlePath.slice(1)}.gz`]: gzipSync(bundle),
    };
    for (const [name, data] of Object.entries(files)) writeFileSync(join(dir, name), data);
    // Port 0 lets the system choose a free port, so requests take their address from web.url.
    web = await createDemoService({
      port: 0,
      staticDir: dir,
      settings: { tokenUsername: 'u', tokenPassword: 'p', riderUsername: 'r', riderPassword: 'q' },
      web: { IS_LIVE: 'true', RAVLO_BASE_URL: '/api', FLAG_IMAGE_URL: '/api/uploads/f.png' },
    });
  });
  afterAll(async () => {
    // The service stops before its folder is removed.
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // fetch would undo the encoding by itself; node's own client shows the bytes sent.
  const rawGet = (path: string, headers: Record<string, string>) =>
    new Promise<{ headers: IncomingHttpHeaders; bytes: Buffer }>((done, fail) => {
      get(`${web.url}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done({ headers: res.headers, bytes: Buffer.concat(chunks) }));
      }).on('error', fail);
    });

  it.each<[string, string, string | undefined, (b: Buffer) => Buffer]>([
    ['br and gzip', 'gzip, br', 'br', brotliDecompressSync],
    ['gzip only', 'gzip', 'gzip', gunzipSync],
    ['no encoding', 'identity', undefined, (b) => b],
  ])('the page for a client that takes %s', async (_name, accept, encoding, decode) => {
    // Vary is expected even on the plain reply, because another client would get other bytes from
    // the same address.
    const { headers, bytes } = await rawGet('/', { 'Accept-Encoding': accept });
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers.vary).toBe('Accept-Encoding');
    expect(headers['cache-control']).toBe('no-cache');
    expect(decode(bytes).toString()).toBe(page);
  });

  it('a hashed bundle falls back to gzip where no brotli file was made', async () => {
    const res = await fetch(`${web.url}${bundlePath}`, {
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    // pickEncoding offers br first, no .br file is found, and gzip is next. The long caching is
    // judged by the .js name; the .gz name would not count as hashed.
    expect(res.headers.get('content-encoding')).toBe('gzip');
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(await res.text()).toBe(bundle);
  });

  it('sends the security headers with every file', async () => {
    // /DRS names no file and lies outside the asset folders, so the page answers it with 200.
    const res = await fetch(`${web.url}/DRS`);
    expect(res.status).toBe(200);
    expect(Object.fromEntries(res.headers)).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'same-origin',
      'permissions-policy': 'camera=(self), geolocation=(self), microphone=()',
    });
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });

  it('a missing asset is a 404, never the page', async () => {
    // The /_expo/ prefix is what rules out the page as a fallback here.
    const res = await fetch(`${web.url}/_expo/static/js/web/index-ffffffffffffffffffffffff.js`);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('the app');
  });

  it('answers 304 to a client that holds the same version', async () => {
    const first = await fetch(`${web.url}/`);
    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    // The tag is derived from the path, size and modification time of the file sent, so it matches
    // only while the same encoding is chosen and the file is untouched.
    const again = await fetch(`${web.url}/`, { headers: { 'If-None-Match': etag! } });
    expect(again.status).toBe(304);
  });
});
