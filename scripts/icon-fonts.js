// Cuts the icon fonts down to the glyphs the app draws, for the web build: the full
// Ionicons and FontAwesome 5 fonts are 600 KB, the app uses a few dozen glyphs. The glyph
// names are the quoted names in the files that import an icon set; a name built at run
// time would be missed, so the names stay literal in the code. Components that take a
// glyph name from their callers are why every source file is read, not only the importers.
const {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  statSync,
  writeFileSync,
} = require('node:fs');
const { join } = require('node:path');

const { root } = require('./env.js');

const vendor = join(
  root,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const outDir = join(root, 'src', 'platform', 'icons', 'generated');

const SETS = [
  {
    module: '@expo/vector-icons/Ionicons',
    glyphs: 'Ionicons.json',
    font: 'Ionicons.ttf',
    out: 'ionicons.ttf',
    map: 'ionicons.json',
  },
  {
    module: '@expo/vector-icons/FontAwesome5',
    glyphs: 'FontAwesome5Free.json',
    font: 'FontAwesome5_Solid.ttf',
    out: 'fontawesome5-solid.ttf',
    map: 'fontawesome5.json',
  },
];

function* sources(dir) {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sources(path);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) yield path;
  }
}

/** The glyph names each icon set may be asked for: the quoted names in the app's sources. */
function usedGlyphs(srcDir = join(root, 'src')) {
  const maps = SETS.map((set) =>
    JSON.parse(readFileSync(join(vendor, 'glyphmaps', set.glyphs), 'utf8')),
  );
  const used = SETS.map(() => new Set());
  for (const file of sources(srcDir)) {
    const code = readFileSync(file, 'utf8');
    for (const [, name] of code.matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      maps.forEach((map, i) => {
        if (Object.hasOwn(map, name)) used[i].add(name);
      });
    }
  }
  return used;
}

/** The font cut to the given code points, as TrueType (harfbuzz's subsetter, from npm). */
async function subset(font, codepoints) {
  const subsetFont = require('subset-font');
  const text = String.fromCodePoint(...(codepoints.length ? codepoints : [0x20]));
  return subsetFont(readFileSync(font), text, { targetFormat: 'truetype' });
}

/**
 * Writes the cut fonts and their glyph maps to src/platform/icons/generated; the web's
 * icon sets in src/platform/icons read them. A font that cannot be cut fails the build.
 */
async function writeIconFonts() {
  mkdirSync(outDir, { recursive: true });
  const used = usedGlyphs();
  for (const [i, set] of SETS.entries()) {
    const map = JSON.parse(readFileSync(join(vendor, 'glyphmaps', set.glyphs), 'utf8'));
    const names = [...used[i]].sort();
    const glyphs = Object.fromEntries(names.map((name) => [name, map[name]]));
    const codepoints = names.map((name) => map[name]).sort((a, b) => a - b);
    const cut = await subset(join(vendor, 'Fonts', set.font), codepoints);
    if (!cut?.length) throw new Error(`Could not cut ${set.font} to the glyphs the app uses.`);
    writeFileSync(join(outDir, set.out), cut);
    writeFileSync(join(outDir, set.map), JSON.stringify(glyphs));
  }
}

module.exports = { usedGlyphs, writeIconFonts, SETS };

if (require.main === module) {
  writeIconFonts().then(
    () => {
      for (const set of SETS) {
        const out = join(outDir, set.out);
        if (existsSync(out)) console.log(`${set.out}: ${statSync(out).size} bytes`);
      }
    },
    (error) => {
      console.error(`The icon fonts could not be cut: ${error.message}`);
      process.exit(1);
    },
  );
}
