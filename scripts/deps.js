// Shared by npm start and npm test: installs the locked dependencies on a fresh clone,
// or when the lock file has changed since the last install. Node built-ins only, since
// it runs before anything is installed.
const { spawn } = require('node:child_process');
const { existsSync, statSync } = require('node:fs');
const { join } = require('node:path');

const { root } = require('./env.js');
const { bootstrapNode, withNodeOnPath } = require('./node.js');

// npm writes this copy of the lock file once an install has finished, so an install that
// was cut short leaves none behind.
const installedLock = join(root, 'node_modules', '.package-lock.json');

function depsStale() {
  return (
    !existsSync(installedLock) ||
    statSync(installedLock).mtimeMs < statSync(join(root, 'package-lock.json')).mtimeMs
  );
}

// --prefer-offline: take what the npm cache holds instead of asking the registry again.
const installArgs = ['ci', '--prefer-offline', '--no-audit', '--no-fund'];

/**
 * Runs npm ci when needed. Resolves true when it installed, false when nothing was due.
 * @param {{ stdio?: import('node:child_process').StdioOptions, detached?: boolean, onChild?: (child: import('node:child_process').ChildProcess) => void }} [options]
 * @returns {Promise<boolean>}
 */
function ensureDeps({ stdio = 'inherit', detached = false, onChild } = {}) {
  if (!depsStale()) return Promise.resolve(false);
  // npm ci on the project's own Node, so that the packages that want a newer Node than the
  // machine's install without a warning each.
  const node = bootstrapNode();
  const env = node ? withNodeOnPath(node) : process.env;
  return new Promise((resolve, reject) => {
    const child = spawn('npm', installArgs, {
      cwd: root,
      stdio,
      detached,
      env,
      shell: process.platform === 'win32',
    });
    onChild?.(child);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve(true);
      else reject(new Error(`npm ci failed (${signal ?? `exit code ${code}`}).`));
    });
  });
}

module.exports = { depsStale, ensureDeps, installArgs };

// `node scripts/deps.js`: install when due (used by CI before anything else runs).
if (require.main === module) {
  ensureDeps().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
