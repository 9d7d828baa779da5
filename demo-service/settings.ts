// The credentials the service checks. They come from the caller, the environment or
// demo.env, in that order, and are never printed.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Gathers four credentials into one record or throws. For each field, loadSettings takes the first
 * source that supplies it and turns to the file, through parseEnv, only when the caller and the
 * environment leave the field without a value. A returned record therefore has four non-empty
 * strings.
 */
export interface DemoSettings {
  tokenUsername: string;
  tokenPassword: string;
  riderUsername: string;
  riderPassword: string;
}

/**
 * The order of these keys is the order in which missing names appear in the error.
 */
const NAMES: Readonly<Record<keyof DemoSettings, string>> = {
  tokenUsername: 'RAVLO_TOKEN_USERNAME',
  tokenPassword: 'RAVLO_TOKEN_PASSWORD',
  riderUsername: 'DEMO_RIDER_USERNAME',
  riderPassword: 'DEMO_RIDER_PASSWORD',
};

export const DEMO_ENV_FILE = join(__dirname, '..', 'demo.env');

/** KEY=VALUE lines; blank lines and lines starting with # are skipped. */
export function parseEnv(source: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of source.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (!trimmed || trimmed.startsWith('#')) continue;
    const eq = trimmed.indexOf('=');
    // The first "=" splits the line, so "B = two = 2" gives "two = 2". A repeated key keeps its
    // last value.
    if (eq > 0) values[trimmed.slice(0, eq).trim()] = trimmed.slice(eq + 1).trim();
  }
  return values;
}

export function loadSettings(
  given: Partial<DemoSettings> = {},
  env: Record<string, string | undefined> = process.env,
  file: string = DEMO_ENV_FILE,
): DemoSettings {
  let fromFile: Record<string, string> | null = null;
  const settings = {} as DemoSettings;
  const missing: string[] = [];
  for (const key of Object.keys(NAMES) as (keyof DemoSettings)[]) {
    let value = given[key] ?? env[NAMES[key]];
    if (value === undefined || value === '') {
      // Read at most once per call, on first need; an absent file counts as empty.
      fromFile ??= existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {};
      value = fromFile[NAMES[key]];
    }
    if (value === undefined || value === '') missing.push(NAMES[key]);
    else settings[key] = value;
  }
  // Thrown after the loop so that one error lists every missing name.
  if (missing.length) {
    throw new Error(`The demo service needs ${missing.join(', ')} (environment or demo.env).`);
  }
  return settings;
}
