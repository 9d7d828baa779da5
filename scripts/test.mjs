// npm test: every check, in order: types, lint and format, one copy of each native
// module, Jest, the phones' native configuration, then the browser tests against a fresh
// web build and demo service, the stale-settings check and the fresh-clone start.
// Stops at the first failure.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { findChromium, root } = require('./env.js');
const { depsStale, ensureDeps } = require('./deps.js');
const { nodeBin, projectEnv, reexecOnProjectNode } = require('./node.js');

const bin = (name) => join(root, 'node_modules', '.bin', name);

function run(label, command, args, extraEnv = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: projectEnv({ ...process.env, ...extraEnv }),
  });
  if (result.status !== 0) {
    console.error(`\n${label} failed.`);
    process.exit(result.status ?? 1);
  }
}
const script = (label, name) => run(label, nodeBin(), [join(root, 'scripts', name)]);

if (depsStale()) {
  console.log('\n== Installing the locked dependencies');
  await ensureDeps().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
// From here on everything runs on the project's own Node, whatever Node started npm.
reexecOnProjectNode(fileURLToPath(import.meta.url));
console.log(
  `\n== Node ${process.version} (${process.execPath === nodeBin() ? "the project's own" : "this machine's: the project's is not installed"})`,
);

run('Type check', bin('tsc'), ['--noEmit']);
run('Lint', bin('eslint'), ['.', '--max-warnings', '0']);
run('Format', bin('prettier'), ['--check', '.']);
script('One version of every native module', 'check-native-modules.mjs');
run('Jest', bin('jest'), ['--ci']);
script('Native configuration (Android and iOS prebuild)', 'check-native-config.mjs');

const chromium = findChromium();
if (!chromium) {
  const message =
    'Chromium was not found on PATH or in CHROMIUM_PATH: install it with `apt-get install chromium`.';
  if (process.env.CI) {
    console.error(message);
    process.exit(1);
  }
  console.log(`\n== Browser tests skipped. ${message}`);
} else {
  run('Web build', nodeBin(), [join(root, 'scripts', 'build-web.js')]);
  run('Browser tests', bin('playwright'), ['test'], { CHROMIUM_PATH: chromium });
}
script('Build settings never go stale', 'check-stale-settings.mjs');
script('npm start on a fresh clone', 'check-fresh-clone.mjs');
