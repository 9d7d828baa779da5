// A build must carry its own settings, never the ones Metro's cache kept from the build
// before. Exports the web app twice into temporary folders, with one value of a setting
// and then another, sharing one Metro cache, and looks for each value in the bundles.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { exportApp } = require('./export.js');

function bundleText(dir) {
  let text = '';
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) text += bundleText(path);
    else if (/\.(js|html|json)$/.test(name)) text += readFileSync(path, 'utf8');
  }
  return text;
}

const base = mkdtempSync(join(tmpdir(), 'dravik-stale-settings-'));
const cache = join(base, 'tmp');
mkdirSync(cache);
const tag = randomBytes(4).toString('hex');
const values = [`/first-${tag}.png`, `/second-${tag}.png`];
const problems = [];
try {
  values.forEach((value, i) => {
    console.log(`Web export ${i + 1} of 2 with FLAG_IMAGE_URL=${value} ...`);
    const env = {
      ...process.env,
      TMPDIR: cache,
      FLAG_IMAGE_URL: value,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    };
    const out = join(base, `out-${i}`);
    const status = exportApp(['--platform', 'web', '--output-dir', out], env, {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (status !== 0) throw new Error(`Web export ${i + 1} failed (exit code ${status}).`);
    const text = bundleText(out);
    if (!text.includes(value)) problems.push(`build ${i + 1} lacks its own value ${value}`);
    values.slice(0, i).forEach((old) => {
      if (text.includes(old))
        problems.push(`build ${i + 1} still carries the earlier value ${old}`);
    });
  });
} finally {
  rmSync(base, { recursive: true, force: true, maxRetries: 3 });
}
if (problems.length) {
  console.error(`Stale build settings: ${problems.join('; ')}.`);
  process.exit(1);
}
console.log('Each build carried only its own settings.');
