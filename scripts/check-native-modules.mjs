// Two copies of a native module in one app break the phone builds in ways no web test
// shows (autolinking picks one, JavaScript may load the other). Every expo-*,
// react-native-* and @react-native* package must resolve to one version in node_modules.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const nativeName = /^(expo-|react-native-|@react-native)/;

/** Every installed copy of a matching package under a node_modules folder, nested ones too. */
export function findCopies(nodeModules) {
  /** @type {Map<string, Map<string, string[]>>} name -> version -> folders */
  const copies = new Map();
  const visit = (dir) => {
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
      const folders = entry.name.startsWith('@')
        ? readdirSync(join(dir, entry.name), { withFileTypes: true })
            .filter((e) => e.isDirectory())
            .map((e) => join(dir, entry.name, e.name))
        : [join(dir, entry.name)];
      for (const folder of folders) {
        const manifest = join(folder, 'package.json');
        if (existsSync(manifest)) {
          const { name, version } = JSON.parse(readFileSync(manifest, 'utf8'));
          if (typeof name === 'string' && nativeName.test(name)) {
            const versions = copies.get(name) ?? new Map();
            versions.set(version, [...(versions.get(version) ?? []), folder]);
            copies.set(name, versions);
          }
        }
        visit(join(folder, 'node_modules'));
      }
    }
  };
  visit(nodeModules);
  return copies;
}

/** One line per package that resolves to more than one version. */
export function duplicates(nodeModules) {
  const lines = [];
  for (const [name, versions] of [...findCopies(nodeModules)].sort(([a], [b]) =>
    a.localeCompare(b),
  )) {
    if (versions.size < 2) continue;
    const where = [...versions]
      .map(
        ([version, folders]) =>
          `${version} (${folders.map((f) => relative(nodeModules, f)).join(', ')})`,
      )
      .join('; ');
    lines.push(`${name}: ${where}`);
  }
  return lines;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
  const found = duplicates(join(root, 'node_modules'));
  if (found.length) {
    console.error(
      'More than one version of a native module is installed; pin the one the Expo SDK expects:',
    );
    for (const line of found) console.error(`  ${line}`);
    process.exit(1);
  }
  console.log('Every native module resolves to one version.');
}
