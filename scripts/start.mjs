// npm start: installs the locked dependencies when they are missing or stale, builds the
// web app with the demo settings, and serves it together with the stand-in delivery
// service from one origin. Node built-ins only until the install is done: on a fresh
// clone nothing else exists yet. While it installs and builds, a small page on the same
// port says what is happening; it hands the port over to the app once the build is done.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { demoEnv, root } = require('./env.js');
const { depsStale, ensureDeps } = require('./deps.js');
const { lockedNode, nodeBin, projectEnv } = require('./node.js');

const env = demoEnv();
const port = Number(env.PORT || '8080');
const host = env.HOST || '127.0.0.1';
const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;

const startedAt = Date.now();
/** @type {{ title: string, estimate: string, since: number }} */
let step = { title: 'Starting', estimate: '', since: startedAt };
/** @type {import('node:child_process').ChildProcess | null} */
let child = null;
let stopping = false;

const clock = (ms) => {
  const s = Math.round(ms / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

function setStep(title, estimate) {
  step = { title, estimate, since: Date.now() };
  console.log(`[${clock(Date.now() - startedAt)}] ${title}${estimate ? ` (${estimate})` : ''} ...`);
}

// The console gets a line now and then, so that a long install does not look stuck.
const ticker = setInterval(() => {
  console.log(`[${clock(Date.now() - startedAt)}] still ${step.title.toLowerCase()} ...`);
}, 20_000);
ticker.unref();

const escapeHtml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

function statusJson() {
  return JSON.stringify({
    starting: true,
    step: step.title,
    estimate: step.estimate,
    stepElapsed: clock(Date.now() - step.since),
    elapsed: clock(Date.now() - startedAt),
  });
}

// It asks for its status every two seconds and reloads once the app answers instead.
// During the hand-over the port is closed for a moment: it keeps asking.
function progressPage() {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>DravikExpress is starting</title>
<noscript><meta http-equiv="refresh" content="5"></noscript>
<style>
body { font: 16px/1.5 system-ui, sans-serif; margin: 0; display: grid; place-items: center; min-height: 100vh; background: #f4f6f8; color: #1b2733; }
main { background: #fff; padding: 2rem 2.5rem; border-radius: 12px; box-shadow: 0 2px 12px #0002; max-width: 32rem; }
h1 { font-size: 1.25rem; margin: 0 0 1rem; }
p { margin: 0.25rem 0; }
.muted { color: #5b6875; font-size: 0.9rem; }
</style>
</head>
<body>
<main>
<h1>DravikExpress is starting</h1>
<p><strong id="step">${escapeHtml(step.title)}</strong> <span id="estimate">${escapeHtml(step.estimate ? `(${step.estimate})` : '')}</span></p>
<p class="muted">This step: <span id="stepElapsed">${clock(Date.now() - step.since)}</span>. In all: <span id="elapsed">${clock(Date.now() - startedAt)}</span>.</p>
<p class="muted">The first start on a fresh clone installs the dependencies and builds the web app; later starts take seconds. This page opens the app by itself when it is ready.</p>
</main>
<script>
const show = (id, text) => { document.getElementById(id).textContent = text; };
async function poll() {
  try {
    const reply = await fetch('/__starting/status', { cache: 'no-store' });
    const status = await reply.json().catch(() => null);
    if (!status || !status.starting) return location.reload();
    show('step', status.step);
    show('estimate', status.estimate ? '(' + status.estimate + ')' : '');
    show('stepElapsed', status.stepElapsed);
    show('elapsed', status.elapsed);
  } catch {
    // The port is being handed over to the app.
  }
  setTimeout(poll, 2000);
}
setTimeout(poll, 2000);
</script>
</body>
</html>
`;
}

const progress = createServer((request, response) => {
  const json = request.url === '/__starting/status';
  response.writeHead(200, {
    'Content-Type': json ? 'application/json' : 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'close',
  });
  response.end(json ? statusJson() : progressPage());
});

function listen() {
  return new Promise((resolve, reject) => {
    progress.once('error', reject);
    progress.listen(port, host, () => {
      progress.off('error', reject);
      resolve();
    });
  });
}

function closeProgress() {
  return new Promise((resolve) => {
    if (!progress.listening) return resolve();
    progress.close(() => resolve());
    progress.closeAllConnections();
  });
}

/** Runs one step's child to its end; rejects when it fails. */
function run(command, args) {
  return new Promise((resolve, reject) => {
    child = spawn(command, args, {
      cwd: root,
      env: projectEnv(env),
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
    });
    groups.add(child);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      child = null;
      if (code === 0) resolve();
      else
        reject(
          new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit code ${code}`}).`),
        );
    });
  });
}

// The install and the build run in process groups of their own, so that stopping one
// also stops what it started (npm's and Metro's workers), and no half build keeps going.
const groups = new WeakSet();
function signalTree(running, signal) {
  try {
    if (groups.has(running)) process.kill(-running.pid, signal);
    else running.kill(signal);
  } catch {
    // Already gone.
  }
}

function stop(signal) {
  if (stopping) return;
  stopping = true;
  console.log(`\nStopping (${signal}) ...`);
  clearInterval(ticker);
  void closeProgress();
  if (child && child.exitCode === null) {
    const running = child;
    running.once('exit', () => process.exit(0));
    signalTree(running, signal);
    // A child that does not stop in ten seconds is stopped for good.
    setTimeout(() => signalTree(running, 'SIGKILL'), 10_000).unref();
  } else {
    process.exit(0);
  }
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));

// npm runs this through a shell, which dies on SIGTERM without passing it on (as under
// `timeout 60 npm start`): once the parent is gone, stop as if the signal had come here.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500).unref();

async function main() {
  try {
    await listen();
  } catch (error) {
    console.error(`Cannot listen on ${host}:${port}: ${error.message}. Set PORT to a free port.`);
    process.exit(1);
  }
  console.log(`Starting DravikExpress: progress at http://${shownHost}:${port}/`);

  if (depsStale()) {
    setStep(
      'Installing the locked dependencies',
      'usually under a minute with a filled npm cache, a few minutes on a cold one',
    );
    await ensureDeps({
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
      onChild: (installing) => {
        child = installing;
        groups.add(installing);
        installing.on('exit', () => (child = null));
      },
    });
  }
  if (stopping) return;

  setStep('Building the web app', 'usually under a minute; seconds when nothing changed');
  // The build and the service run on the project's own Node; this one only starts them.
  const node = nodeBin();
  if (node !== process.execPath)
    console.log(`Running on the project's Node ${lockedNode()?.version}.`);
  await run(node, [join(root, 'scripts', 'build-web.js')]);
  if (stopping) return;

  setStep('Starting the app and the demo delivery service', 'a few seconds');
  await closeProgress();
  const { webDir } = require('./build-web.js');
  child = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    [
      join(root, 'demo-service', 'main.ts'),
      '--port',
      String(port),
      '--host',
      host,
      '--static',
      webDir,
    ],
    { cwd: root, env: projectEnv(env), stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const service = child;
  service.stdout.on('data', (chunk) => process.stdout.write(chunk));
  service.stdout.once('data', () => {
    clearInterval(ticker);
    console.log(`
DravikExpress is running: open http://${shownHost}:${port}/
Demo rider: user name "${env.DEMO_RIDER_USERNAME}", password "${env.DEMO_RIDER_PASSWORD}"
Stop with Ctrl+C.`);
  });
  service.on('exit', (code) => {
    if (!stopping) process.exit(code ?? 1);
  });
}

main().catch((error) => {
  if (stopping) return;
  console.error(`\n${error.message}\nDravikExpress did not start.`);
  process.exit(1);
});
