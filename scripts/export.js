// Every build path (npm run export:web, export:native, the demo web build) goes through
// here. Metro's cache keeps the settings it inlined into the bundle, whatever they are
// now, so a build whose settings differ from the last build's, or from an unknown one,
// starts from a clear cache. A release must never carry another environment's settings.
//   node scripts/export.js [expo export options]
const { spawnSync } = require('node:child_process');
const { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { root } = require('./env.js');

// The app's public configuration as the bundle embeds it (extra holds the settings),
// plus the EXPO_PUBLIC_ variables that Babel inlines. Only a digest leaves the child.
const digestScript = `
const { createHash } = require('node:crypto');
const { getConfig } = require('@expo/config');
const { exp } = getConfig(process.cwd(), { isPublicConfig: true, skipSDKVersionRequirement: true });
const inlined = Object.keys(process.env).filter((k) => k.startsWith('EXPO_PUBLIC_')).sort()
  .map((k) => [k, process.env[k]]);
process.stdout.write(createHash('sha256').update(JSON.stringify([exp, inlined])).digest('hex'));
`;

/** @param {NodeJS.ProcessEnv} env */
function settingsDigest(env) {
  const result = spawnSync(process.execPath, ['-e', digestScript], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`Reading the app configuration failed:\n${result.stderr}`);
  }
  return result.stdout.trim();
}

// Beside Metro's cache (which lives in the build's temporary folder), so that every
// build sharing that cache sees what it holds.
/** @param {NodeJS.ProcessEnv} env */
const stampFile = (env) => join(env.TMPDIR || tmpdir(), 'metro-cache.settings');

/**
 * Runs `expo export` with the given options, clearing Metro's cache first unless it was
 * last filled with these same settings. Returns the exit status.
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} [env]
 * @param {{ stdio?: import('node:child_process').StdioOptions }} [options]
 */
function exportApp(args, env = process.env, { stdio = 'inherit' } = {}) {
  const digest = settingsDigest(env);
  const stamp = stampFile(env);
  const asked = args.includes('--clear') || args.includes('-c');
  const clear = asked || !existsSync(stamp) || readFileSync(stamp, 'utf8') !== digest;
  // A build cut short may have left a half-filled cache: forget it until this one ends.
  rmSync(stamp, { force: true });
  if (clear && !asked)
    console.log('Build settings differ from the last build: clearing the Metro cache.');
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      ...args.filter((a) => a !== '--clear' && a !== '-c'),
      ...(clear ? ['--clear'] : []),
    ],
    { cwd: root, env, stdio },
  );
  if (result.status === 0) {
    mkdirSync(join(stamp, '..'), { recursive: true });
    writeFileSync(stamp, digest);
  }
  return result.status ?? 1;
}

module.exports = { exportApp, settingsDigest };

if (require.main === module) {
  process.exitCode = exportApp(process.argv.slice(2));
}
