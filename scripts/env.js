// Shared by the start, build and test scripts: reads demo.env and finds Chromium.
// CommonJS, so that the ES module scripts and Playwright's TypeScript both load it.
const { existsSync, readFileSync } = require('node:fs');
const { delimiter, join } = require('node:path');

const root = join(__dirname, '..');

/**
 * KEY=VALUE lines of a settings file; # starts a comment.
 * @returns {Record<string, string>}
 */
function readEnvFile(file = join(root, 'demo.env')) {
  /** @type {Record<string, string>} */
  const values = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const trimmed = line.trim();
    if (!trimmed || trimmed.startsWith('#')) continue;
    const eq = trimmed.indexOf('=');
    if (eq > 0) values[trimmed.slice(0, eq).trim()] = trimmed.slice(eq + 1).trim();
  }
  return values;
}

/**
 * The demo settings, with anything already set in the environment taking precedence.
 * @returns {Record<string, string | undefined>}
 */
function demoEnv() {
  return { ...readEnvFile(), ...process.env };
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) {
    return process.env.CHROMIUM_PATH;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

module.exports = { root, readEnvFile, demoEnv, findChromium };
