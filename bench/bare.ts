// Builds the reference app of bench/bare into dist/bench-bare, unless its sources are the
// same as for the last build; it uses the project's own packages.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const source = join(__dirname, 'bare');
export const bareDir = join(root, 'dist', 'bench-bare');

export function buildBare(): string {
  const hash = createHash('sha256');
  for (const name of readdirSync(source).sort()) {
    const path = join(source, name);
    if (statSync(path).isFile()) hash.update(readFileSync(path));
  }
  hash.update(readFileSync(join(root, 'package-lock.json')));
  const stamp = hash.digest('hex');
  const stampFile = join(bareDir, '.build-stamp');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return bareDir;
  rmSync(bareDir, { recursive: true, force: true });
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      bareDir,
    ],
    {
      cwd: source,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error('The reference app did not build.');
  writeFileSync(stampFile, stamp);
  return bareDir;
}
