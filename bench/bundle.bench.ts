/*
 * Exports the app and the reference app, then prints two comparisons: the sizes of the Hermes
 * bundles for both phones, and a list of what makes the app's Android JavaScript larger. For the
 * list, the source map is decoded into segments, each segment's width is credited to a package or
 * folder, and the two tallies are subtracted. The exports must be done before any size is read,
 * since the readers look the files up in the output folders. The goal is only printed as text; no
 * size is asserted.
 */
import { test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { demoEnv, root } from '../scripts/env.js';
import { bareNativeDir, buildBareNative } from './bare';
import { table } from './measure';

// The phones' Hermes bundles beside the bare app's, and what the app's carries beyond it:
// the bundle's JavaScript (before Hermes compiles it) shared out over the packages and the
// app's own folders through its source map. BENCH_APP_ROOT measures another checkout.
const APP_ROOT = process.env.BENCH_APP_ROOT ?? root;
/**
 * The outputs stay under this project's dist even when BENCH_APP_ROOT names another checkout, so a
 * reuse run reads whichever checkout was exported last.
 */
const OUT = join(root, 'dist', 'bench-native');
const MAP_OUT = join(root, 'dist', 'bench-native-js');
const BARE_MAP_OUT = join(root, 'dist', 'bench-bare-native-js');
const TOP = Number(process.env.BENCH_BUNDLE_TOP ?? 25);
// Reads the exports of the last run again, without building (to look at the breakdown).
const REUSE = process.env.BENCH_BUNDLE_REUSE === '1';

/**
 * In a reuse run an existing folder is taken as it is, even if the sources have changed since.
 * Otherwise the folder is emptied first, so that no bundle of an earlier export is left to be
 * counted.
 */
function exportApp(cwd: string, out: string, args: string[]) {
  if (REUSE && existsSync(out)) return;
  rmSync(out, { recursive: true, force: true });
  const script = join(cwd, 'scripts', 'export.js');
  const bare = cwd === join(root, 'bench', 'bare');
  const result = spawnSync(
    process.execPath,
    bare
      ? [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', ...args, '--output-dir', out]
      : [script, ...args, '--output-dir', out],
    {
      cwd,
      env: { ...process.env, ...demoEnv(), CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error(`The export in ${cwd} failed.`);
}

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

/** The size of the one bundle of a platform in an export. */
function bundleSize(dir: string, platform: string, extension: string): number {
  const found = [...files(join(dir, '_expo', 'static', 'js', platform))].filter((f) =>
    f.endsWith(extension),
  );
  // With none or several matches there is no single figure to compare, so this stops instead of
  // picking one.
  if (found.length !== 1) throw new Error(`${found.length} ${extension} bundles in ${dir}`);
  return statSync(found[0]).size;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Fields of each segment of a source map's mappings, line by line (relative values summed). */
function segments(mappings: string): { line: number; column: number; source: number }[] {
  const out: { line: number; column: number; source: number }[] = [];
  // Source indexes are relative across the whole map, so this sum runs on from line to line, while
  // the column starts again at 0 on each generated line.
  let source = 0;
  mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        // Each character carries five bits, lowest group first, and bit 32 says that more follow.
        // "gB" is 32 then 1: 0 + (1 << 5) = 32, which the sign step below turns into 16.
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          // The lowest bit is the sign: 2 gives 1, 3 gives -1.
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      // A segment with a single field has no source and is marked -1; the running index is kept
      // for the next segment that has one.
      out.push({ line: lineIndex, column, source: values.length > 1 ? source : -1 });
    }
  });
  return out;
}

/** Where a source belongs: its package, or the app's folder two levels down. */
function owner(source: string): string {
  // The last node_modules counts, so a nested dependency is charged to itself and not to the
  // package that holds it.
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  // "/w/src/app/map/View.tsx" becomes "src/app/map"; a file directly in src/app keeps its own name
  // as a third part.
  const parts = source.replace(/^.*?\/(src|bench\/bare)\//, '$1/').split('/');
  return parts.length > 2 ? parts.slice(0, 3).join('/') : parts.slice(0, 2).join('/');
}

/** Bytes of the bundle's JavaScript per owner, from the bundle and its source map. */
function breakdown(dir: string): Map<string, number> {
  const js = [...files(join(dir, '_expo', 'static', 'js', 'android'))].find((f) => /\.js$/.test(f));
  if (!js) throw new Error(`No JavaScript bundle in ${dir}`);
  type Plain = { sources: string[]; mappings: string };
  const map = JSON.parse(readFileSync(`${js}.map`, 'utf8')) as Plain & {
    sections?: { offset: { line: number; column: number }; map: Plain }[];
  };
  const lines = readFileSync(js, 'utf8').split('\n');
  // Metro writes an index map: one plain map per section, each from its offset on.
  const all = (map.sections ?? [{ offset: { line: 0, column: 0 }, map }]).flatMap(
    ({ offset, map: part }) =>
      segments(part.mappings).map((segment) => ({
        line: segment.line + offset.line,
        column: segment.column + (segment.line === 0 ? offset.column : 0),
        source: segment.source >= 0 ? part.sources[segment.source] : null,
      })),
  );
  const sizes = new Map<string, number>();
  for (let i = 0; i < all.length; i++) {
    const here = all[i];
    const next = all[i + 1];
    // A segment reaches to the next one on its line, or to the line's end: starts at 0 and 40 on a
    // line of 100 characters give 40 and 60.
    const end =
      next && next.line === here.line ? next.column : (lines[here.line]?.length ?? here.column);
    const name = here.source === null ? '(unmapped)' : owner(here.source);
    sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - here.column));
  }
  return sizes;
}

test('the Hermes bundles for the phones beside the bare app', async () => {
  test.setTimeout(1_200_000);
  exportApp(APP_ROOT, OUT, ['--platform', 'android', '--platform', 'ios']);
  // Outside a reuse run this is still cheap when nothing changed, as buildBareNative compares its
  // own stamp before building.
  if (!REUSE || !existsSync(bareNativeDir)) buildBareNative();
  exportApp(APP_ROOT, MAP_OUT, ['--platform', 'android', '--no-bytecode', '--source-maps']);
  exportApp(join(root, 'bench', 'bare'), BARE_MAP_OUT, [
    '--platform',
    'android',
    '--no-bytecode',
    '--source-maps',
  ]);
  const rows = ['android', 'ios'].map((platform) => ({
    name: `${platform} Hermes bundle`,
    unit: 'KB',
    app: [bundleSize(OUT, platform, '.hbc')],
    bare: [bundleSize(bareNativeDir, platform, '.hbc')],
    goal: '≤ 1.30',
  }));
  const ours = breakdown(MAP_OUT);
  const theirs = breakdown(BARE_MAP_OUT);
  // An owner the bare app lacks counts there as 0. Owners that are equal or smaller in the app
  // drop out, so the extras can add up to more than the difference of the two totals.
  const beyond = [...ours]
    .map(([name, size]) => ({ name, size, extra: size - (theirs.get(name) ?? 0) }))
    .filter((entry) => entry.extra > 0)
    .sort((a, b) => b.extra - a.extra);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const total = (sizes: Map<string, number>) => [...sizes.values()].reduce((a, b) => a + b, 0);
  console.log(
    `\nHermes bundles for the phones:\n${table(rows)}\n\n` +
      `What the app's bundle carries beyond the bare app's (minified JavaScript, ` +
      `${kb(total(ours))} against ${kb(total(theirs))}), largest first:\n` +
      beyond
        .slice(0, TOP)
        .map((entry) => `  ${kb(entry.extra).padStart(9)}  ${entry.name}`)
        .join('\n') +
      '\n',
  );
});
