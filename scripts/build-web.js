// Builds the web app with the demo settings into dist/web, unless the sources,
// the lock file and the settings are the same as for the last build.
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} = require('node:fs');
const { join, relative } = require('node:path');

const { demoEnv, root } = require('./env.js');
const { exportApp } = require('./export.js');

const webDir = join(root, 'dist', 'web');
const stampFile = join(webDir, '.build-stamp');
const inputs = [
  'src',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'demo.env',
  'public',
  'scripts/web-postbuild.js',
];

function* files(path) {
  const stat = statSync(path);
  if (stat.isDirectory()) {
    for (const name of readdirSync(path).sort()) yield* files(join(path, name));
  } else if (!/\.test\.tsx?$/.test(path)) {
    yield path;
  }
}

function fingerprint(env) {
  const sources = createHash('sha256');
  for (const input of inputs) {
    const path = join(root, input);
    if (!existsSync(path)) continue;
    for (const file of files(path)) {
      sources.update(relative(root, file));
      sources.update(readFileSync(file));
    }
  }
  const settings = createHash('sha256');
  for (const key of Object.keys(env)
    .filter((k) => /^(IS_LIVE|RAVLO_|UPDATE_|MAPS_|FLAG_)/.test(k))
    .sort()) {
    settings.update(`${key}=${env[key]}`);
  }
  return `${sources.digest('hex')}\n${settings.digest('hex')}`;
}

function builderAlive(lock) {
  let pid;
  try {
    pid = Number(readFileSync(join(lock, 'pid'), 'utf8'));
  } catch {
    return true; // just taken: its builder has yet to write its pid
  }
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

// Several test runs may start at once: one builds while the others wait for it.
function withLock(run) {
  const lock = join(root, 'dist', '.web-build-lock');
  mkdirSync(join(root, 'dist'), { recursive: true });
  const started = Date.now();
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(join(lock, 'pid'), String(process.pid));
      break;
    } catch {
      // A lock whose builder is gone, or older than ten minutes, is left over from a build
      // that was killed (a stopped npm start, say).
      if (!builderAlive(lock) || Date.now() - statSync(lock).mtimeMs > 600_000)
        rmSync(lock, { recursive: true, force: true });
      if (Date.now() - started > 900_000) throw new Error('Waited too long for another web build.');
      spawnSync('sleep', ['1']);
    }
  }
  try {
    return run();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

function buildWeb({ force = false } = {}) {
  // The subsetter is asynchronous (WebAssembly) and this build is not: it runs on its own.
  const fonts = spawnSync(process.execPath, [join(__dirname, 'icon-fonts.js')], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (fonts.status !== 0) throw new Error('The web build failed: the icon fonts were not cut.');
  const env = { ...demoEnv(), EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  const stamp = fingerprint(env);
  const fresh = () => existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp;
  if (!force && fresh()) return webDir;
  return withLock(() => {
    if (!force && fresh()) return webDir;
    console.log('Building the web app ...');
    const next = `${webDir}.next`;
    rmSync(next, { recursive: true, force: true });
    // exportApp clears Metro's cache when the settings differ from the last build's.
    const status = exportApp(['--platform', 'web', '--output-dir', next], env, {
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (status !== 0) throw new Error('The web build failed.');
    const post = spawnSync(process.execPath, [join(__dirname, 'web-postbuild.js'), next], {
      cwd: root,
      env,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (post.status !== 0) throw new Error('The web post-build step failed.');
    writeFileSync(join(next, '.build-stamp'), stamp);
    rmSync(webDir, { recursive: true, force: true });
    renameSync(next, webDir);
    return webDir;
  });
}

module.exports = { webDir, buildWeb };

if (require.main === module) {
  buildWeb({ force: process.argv.includes('--force') });
}
