// npm test: every check, in order: types, lint and format, Jest, then the browser
// tests against a fresh web build and demo service. Stops at the first failure.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb } from './build-web.js';
import { findChromium, root } from './env.js';

const bin = (name) => join(root, 'node_modules', '.bin', name);

function run(label, command, args, extraEnv = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...extraEnv },
  });
  if (result.status !== 0) {
    console.error(`\n${label} failed.`);
    process.exit(result.status ?? 1);
  }
}

// A fresh clone, or a lock file newer than the installed tree: install what is locked.
const installed = join(root, 'node_modules', '.package-lock.json');
if (
  !existsSync(installed) ||
  statSync(installed).mtimeMs < statSync(join(root, 'package-lock.json')).mtimeMs
) {
  run('Installing the locked dependencies', 'npm', ['ci', '--no-audit', '--no-fund']);
}

run('Type check', bin('tsc'), ['--noEmit']);
run('Lint', bin('eslint'), ['.', '--max-warnings', '0']);
run('Format', bin('prettier'), ['--check', '.']);
run('Jest', bin('jest'), ['--ci']);

const chromium = findChromium();
if (!chromium) {
  const message =
    'Chromium was not found on PATH or in CHROMIUM_PATH: install it with `apt-get install chromium`.';
  if (process.env.CI) {
    console.error(message);
    process.exit(1);
  }
  console.log(`\n== Browser tests skipped. ${message}`);
  process.exit(0);
}
console.log('\n== Web build');
buildWeb();
run('Browser tests', bin('playwright'), ['test'], { CHROMIUM_PATH: chromium });
