// Builds the web app with the demo settings into dist/web, unless the sources,
// the lock file and the settings are the same as for the last build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { demoEnv, root } from './env.mjs';

export const webDir = join(root, 'dist', 'web');
/**
 * Kept inside the build folder, so deleting dist/web also removes the stamp and the next call
 * builds again.
 */
const stampFile = join(webDir, '.build-stamp');
const inputs = [
  'src',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'package-lock.json',
  'demo.env',
];

/**
 * Walks a path depth first, with names sorted so that the same tree gives the same hash whatever
 * order the disk lists it in. Tests such as App.test.tsx are left out: editing one causes no
 * rebuild.
 */
function* files(path) {
  const stat = statSync(path);
  if (stat.isDirectory()) {
    for (const name of readdirSync(path).sort()) yield* files(join(path, name));
  } else if (!/\.test\.tsx?$/.test(path)) {
    yield path;
  }
}

function fingerprint(env) {
  const hash = createHash('sha256');
  for (const input of inputs) {
    const path = join(root, input);
    if (!existsSync(path)) continue;
    for (const file of files(path)) {
      // The path counts as well as the content, so a rename changes the fingerprint; being
      // relative to root, it doesn't depend on where the checkout lies.
      hash.update(relative(root, file));
      hash.update(readFileSync(file));
    }
  }
  // Only settings with these prefixes count: a changed MAPS_ value causes a rebuild, a changed
  // PATH does not.
  for (const key of Object.keys(env)
    .filter((k) => /^(IS_LIVE|RAVLO_|UPDATE_|MAPS_|FLAG_)/.test(k))
    .sort()) {
    hash.update(`${key}=${env[key]}`);
  }
  return hash.digest('hex');
}

export function buildWeb({ force = false } = {}) {
  const env = { ...demoEnv(), EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  const stamp = fingerprint(env);
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    return webDir;
  }
  console.log('Building the web app ...');
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      webDir,
    ],
    { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (result.status !== 0) {
    throw new Error('The web build failed.');
  }
  // Reached only after a successful export, so a failed one never records its fingerprint.
  writeFileSync(stampFile, stamp);
  return webDir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb({ force: process.argv.includes('--force') });
}
