// The demo service holds up as a server: bounded memory, clean refusals, test controls that a
// page of another origin cannot reach.
import { request } from 'node:http';

import { encodePng } from './png';
import { CONTROL_HEADER, createDemoService, type DemoService, type LoggedRequest } from './server';

const settings = {
  tokenUsername: 'token-user',
  tokenPassword: 'token-pass',
  riderUsername: 'rider',
  riderPassword: 'rider-pass',
};
const CONTROL = { [CONTROL_HEADER]: '1' };

let service: DemoService;
let bearer: string;

beforeAll(async () => {
  // The limits are tiny so that a handful of requests reaches each one. The exception is
  // pictureBytes, set high so that the two-picture count is what drops uploads on this service.
  service = await createDemoService({
    port: 0,
    settings,
    limits: { body: 2000, log: 3, loggedBody: 200, pictures: 2, pictureBytes: 1_000_000 },
  });
});
afterAll(() => service.close());

beforeEach(async () => {
  // The reset runs before the token request, so each test starts from a fresh state and uses a
  // token issued after it.
  service.reset();
  const reply = await fetch(`${service.url}/api/Token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Username: settings.tokenUsername, Password: settings.tokenPassword }),
  });
  bearer = ((await reply.json()) as { Model: { Token: string } }).Model.Token;
});

/**
 * The default token is read at call time, so each call sends the one beforeEach last fetched.
 * Passing null leaves the Authorization header out, while passing undefined would bring the
 * default back. Giving a body is what turns the call into a POST.
 */
const api = (path: string, body?: unknown, token: string | null = bearer) =>
  fetch(`${service.url}/api/service/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

const readLog = async () =>
  (await (
    await fetch(`${service.url}/__demo/log`, { headers: CONTROL })
  ).json()) as LoggedRequest[];

/** A raw request, so that Host and Origin can be set as a browser or an attacker would. */
function raw(
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {},
) {
  // Resolves on any status, refusals included, so tests can compare codes; only a connection error
  // rejects.
  return new Promise<{ code: number; body: string }>((done, fail) => {
    const req = request(
      `${service.url}${path}`,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => done({ code: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', fail);
    // Handing the whole body to end() lets Node set Content-Length itself, unless the headers ask
    // for chunked encoding.
    req.end(options.body);
  });
}

describe('test controls', () => {
  // A function, because service is still undefined while the tests are being collected.
  const host = () => new URL(service.url).host;

  // These rows are built before beforeAll has started the service, so its port is not known yet.
  // The Origin 'own' is a marker that the test body swaps for the real origin.
  it.each<[string, number, Record<string, string>]>([
    ['with the header', 200, CONTROL],
    ['with the header and the service’s own origin', 200, { ...CONTROL, Origin: 'own' }],
    ['without the header', 403, {}],
    ['with another value', 403, { [CONTROL_HEADER]: 'yes' }],
    ['from a page of another origin', 403, { ...CONTROL, Origin: 'http://127.0.0.1:1' }],
    ['from an opaque origin', 403, { ...CONTROL, Origin: 'null' }],
    ['through a name that is not loopback', 403, { ...CONTROL, Host: 'rebound.example:80' }],
  ])('%s: %i', async (_name, code, headers) => {
    // Works on a copy, so filling in the origin leaves the table row as it was.
    const sent = { ...headers };
    if (sent.Origin === 'own') sent.Origin = `http://${host()}`;
    expect((await raw('/__demo/info', { headers: sent })).code).toBe(code);
  });

  it('a plain-text POST from a page cannot arm a fault', async () => {
    // A text/plain POST is one a browser sends across origins without a preflight, so the service
    // itself has to refuse it. The body is a valid-looking fault, and the control header is
    // missing.
    const armed = await raw('/__demo/fault', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Origin: 'http://localhost:9999' },
      body: JSON.stringify({ path: 'getdrszones', count: 1, status: 500 }),
    });
    expect(armed.code).toBe(403);
    // Had the fault been armed, this first call to getdrszones would answer 500.
    expect((await api('getdrszones')).status).toBe(200);
  });
});

describe('the request log', () => {
  it('keeps only the latest entries, oldest first', async () => {
    // Awaited one by one, so the log order is known. With room for three entries, 1 and 2 are
    // pushed out and 3, 4 and 5 stay.
    for (const id of [1, 2, 3, 4, 5]) await api(`getdrsareas/${id}`);
    expect((await readLog()).map((r) => r.path)).toEqual([
      '/api/service/getdrsareas/3',
      '/api/service/getdrsareas/4',
      '/api/service/getdrsareas/5',
    ]);
  });

  it('keeps a service body only when the token checks out', async () => {
    // Empties the log first, so the exact list expected below holds only this test's two calls.
    await raw('/__demo/log', { method: 'DELETE', headers: CONTROL });
    const body = { Username: 'x', note: 'sent without a token' };
    expect((await api('savedrs', body, null)).status).toBe(401);
    await api('savedrs', body);
    // The refused call still leaves an entry, but with null in place of its body.
    expect((await readLog()).map((r) => r.body)).toEqual([null, body]);
  });

  it('cuts a long body to a few characters and says how long it was', async () => {
    await raw('/__demo/log', { method: 'DELETE', headers: CONTROL });
    // As JSON this is 9 + 1500 + 2 = 1511 characters: under the 2000 body limit, so it is
    // accepted, and over the 200 logged, so the entry ends in "… (1511 characters)".
    const body = { list: 'A'.repeat(1500) };
    await api('savedrs', body);
    const [entry] = await readLog();
    const text = JSON.stringify(body);
    expect(entry.body).toBe(`${text.slice(0, 200)}… (${text.length} characters)`);
  });
});

describe('the picture store', () => {
  const upload = (name: string) =>
    api('postimage', {
      photoName: name,
      photoasBase64: encodePng(2, 2, () => [1, 2, 3]).toString('base64'),
    });
  const stored = async (name: string) => (await fetch(`${service.url}/api/uploads/${name}`)).status;

  it('keeps the latest uploads and the seeded pictures', async () => {
    // Three uploads against a limit of two: a.png, the oldest, goes and answers 404.
    for (const name of ['a.png', 'b.png', 'c.png']) expect((await upload(name)).status).toBe(200);
    expect([await stored('a.png'), await stored('b.png'), await stored('c.png')]).toEqual([
      404, 200, 200,
    ]);
    // Nothing here uploads this picture; it is still served with the upload limit reached.
    expect(await stored('flag-iq.png')).toBe(200);
  });

  it('drops the oldest uploads once their bytes pass the limit', async () => {
    // A second service, because the shared one's byte limit is too high to reach here. It needs a
    // token of its own and is closed in finally, even when an expectation fails.
    const big = await createDemoService({
      port: 0,
      settings,
      limits: { pictureBytes: 300 },
    });
    try {
      const token = (await (
        await fetch(`${big.url}/api/Token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            Username: settings.tokenUsername,
            Password: settings.tokenPassword,
          }),
        })
      ).json()) as { Model: { Token: string } };
      // Two pictures of 200 bytes make 400, over the limit of 300, so one.png is dropped; two.png
      // alone fits.
      const picture = Buffer.alloc(200, 7).toString('base64');
      for (const name of ['one.png', 'two.png']) {
        await fetch(`${big.url}/api/service/postimage`, {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${token.Model.Token}`,
            'Content-Type': 'application/json',
          },
          body: JSON.stringify({ photoName: name, photoasBase64: picture }),
        });
      }
      const status = async (name: string) => (await fetch(`${big.url}/api/uploads/${name}`)).status;
      expect([await status('one.png'), await status('two.png')]).toEqual([404, 200]);
    } finally {
      await big.close();
    }
  });
});

describe('a body over the limit', () => {
  const tooLarge = { Message: 'The request body is too large' };

  // The first row gets its Content-Length from Node. In the second no length is announced, so the
  // excess shows only as the chunks arrive.
  it.each<[string, Record<string, string>]>([
    ['declared in Content-Length', {}],
    ['sent in chunks with no length', { 'Transfer-Encoding': 'chunked' }],
  ])('gets a clean 413 when %s', async (_name, headers) => {
    const reply = await raw('/api/service/savedrs', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${bearer}`,
        ...headers,
      },
      body: Buffer.alloc(50_000, 'a'),
    });
    expect(reply).toEqual({ code: 413, body: JSON.stringify(tooLarge) });
    // An ordinary call afterwards shows that the refusal did not take the service down.
    expect((await api('getdrszones')).status).toBe(200);
  });

  it('at the limit is still read', async () => {
    const body = JSON.stringify({ pad: 'x'.repeat(1980) }).slice(0, 2000);
    const reply = await raw('/api/Token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    // A 400 rather than a 413 means the body passed the size check and was refused for its
    // content, which has no credentials.
    expect(reply.code).toBe(400);
  });
});
