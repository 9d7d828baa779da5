// The README's first command on a fresh clone: clones the committed HEAD into a temporary
// folder, runs `npm start` there on a free port, and checks that a page answers at once,
// that the real app follows with the demo credentials printed, and that the whole thing
// stops on SIGTERM. Installs from the npm cache, so it costs a few minutes.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { createConnection, createServer } from 'node:net';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { readEnvFile, root } = require('./env.js');

const firstAnswerLimit = 60_000;
const readyLimit = 20 * 60_000;
const stopLimit = 20_000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const seconds = (ms) => `${Math.round(ms / 1000)} s`;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The body of GET / or null when nothing answers. */
function fetchRoot(port) {
  return new Promise((resolve) => {
    const request = get({ host: '127.0.0.1', port, path: '/', timeout: 5000 }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode, body }));
      response.on('error', () => resolve(null));
    });
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve(null));
  });
}

function portOpen(port) {
  return new Promise((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const isRealApp = (reply) =>
  reply?.status === 200 &&
  reply.body.includes('/_expo/static/js/web/') &&
  !reply.body.includes('DravikExpress is starting');

async function main() {
  const demo = readEnvFile();
  const credentials = `user name "${demo.DEMO_RIDER_USERNAME}", password "${demo.DEMO_RIDER_PASSWORD}"`;
  const base = mkdtempSync(join(tmpdir(), 'dravik-fresh-clone-'));
  const clone = join(base, 'app');
  /** @type {import('node:child_process').ChildProcess | null} */
  let start = null;
  try {
    // The committed HEAD of this checkout, whatever branch or worktree it is.
    // A CI checkout may belong to another user than the one running the checks.
    const git = ['-c', `safe.directory=${root}`];
    execFileSync('git', [...git, 'clone', '--quiet', '--no-checkout', root, clone], {
      stdio: 'inherit',
    });
    execFileSync('git', [...git, '-C', clone, 'fetch', '--quiet', 'origin', 'HEAD'], {
      stdio: 'inherit',
    });
    execFileSync('git', ['-C', clone, 'checkout', '--quiet', '--detach', 'FETCH_HEAD'], {
      stdio: 'inherit',
    });
    const commit = execFileSync('git', ['-C', clone, 'rev-parse', '--short', 'HEAD'], {
      encoding: 'utf8',
    }).trim();
    mkdirSync(join(clone, '.tmp'));

    const port = await freePort();
    console.log(`Cloned ${commit} into a temporary folder; npm start on port ${port} ...`);
    const began = Date.now();
    let output = '';
    start = spawn('npm', ['start'], {
      cwd: clone,
      // Its own process group, so that whatever is left at the end can be stopped at once.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        TMPDIR: join(clone, '.tmp'),
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    });
    for (const stream of [start.stdout, start.stderr]) {
      stream.setEncoding('utf8');
      stream.on('data', (chunk) => {
        output += chunk;
        for (const line of chunk.split('\n')) if (line.trim()) console.log(`  | ${line}`);
      });
    }
    let exited = null;
    start.on('exit', (code, signal) => (exited = { code, signal }));

    let firstAnswer = null;
    for (;;) {
      if (exited)
        throw new Error(`npm start ended before the app was up (${JSON.stringify(exited)}).`);
      const elapsed = Date.now() - began;
      const reply = await fetchRoot(port);
      if (reply && firstAnswer === null) {
        firstAnswer = elapsed;
        console.log(`/ answered after ${seconds(elapsed)}.`);
      }
      if (firstAnswer === null && elapsed > firstAnswerLimit) {
        throw new Error(`Nothing answered on / within ${seconds(firstAnswerLimit)}.`);
      }
      if (isRealApp(reply) && output.includes(credentials)) break;
      if (elapsed > readyLimit) {
        throw new Error(
          `The app was not served with the credentials printed within ${seconds(readyLimit)}.`,
        );
      }
      await sleep(1000);
    }
    console.log(`The app and the demo credentials were up after ${seconds(Date.now() - began)}.`);

    // npm start itself must stop its children: only npm gets the signal.
    start.kill('SIGTERM');
    const stopBegan = Date.now();
    while ((!exited || (await portOpen(port))) && Date.now() - stopBegan < stopLimit) {
      await sleep(250);
    }
    if (!exited) throw new Error(`npm start did not stop within ${seconds(stopLimit)} of SIGTERM.`);
    if (await portOpen(port)) {
      throw new Error(`Port ${port} still answers ${seconds(stopLimit)} after npm start stopped.`);
    }
    console.log('npm start stopped on SIGTERM and freed the port.');
  } finally {
    if (start?.pid) {
      try {
        process.kill(-start.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
    rmSync(base, { recursive: true, force: true, maxRetries: 3 });
  }
}

main().catch((error) => {
  console.error(`\nThe fresh-clone start check failed: ${error.message}`);
  process.exit(1);
});
