// Builds the reference app of bench/bare, unless its sources are the same as for the last
// build; it uses the project's own packages. The web build is precompressed as the app's
// is, so that the same server sends both the same way.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { precompress } from '../scripts/web-postbuild.js';

const root = join(__dirname, '..');
const source = join(__dirname, 'bare');
export const bareDir = join(root, 'dist', 'bench-bare');
export const bareNativeDir = join(root, 'dist', 'bench-bare-native');

function exportBare(outDir: string, platforms: string[], after?: (dir: string) => void): string {
  const hash = createHash('sha256');
  for (const name of readdirSync(source).sort()) {
    const path = join(source, name);
    if (statSync(path).isFile()) hash.update(readFileSync(path));
  }
  hash.update(readFileSync(join(root, 'package-lock.json')));
  hash.update(readFileSync(join(root, 'scripts', 'web-postbuild.js')));
  hash.update(platforms.join(','));
  const stamp = hash.digest('hex');
  const stampFile = join(outDir, '.build-stamp');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return outDir;
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      ...platforms.flatMap((platform) => ['--platform', platform]),
      '--output-dir',
      outDir,
    ],
    {
      cwd: source,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error('The reference app did not build.');
  after?.(outDir);
  writeFileSync(stampFile, stamp);
  return outDir;
}

export const buildBare = () => exportBare(bareDir, ['web'], precompress);

/** The phones' Hermes bundles of the reference app. */
export const buildBareNative = () => exportBare(bareNativeDir, ['android', 'ios']);
