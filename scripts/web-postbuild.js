// After Metro's web export: turns the exported folder into an installable app that starts
// without signal. Writes the icons (from the app's own logo), the web app manifest that the
// page template (public/index.html) links, the Workbox service worker, and gzip and brotli
// copies of every text file, which the server sends as they are.
//
//   node scripts/web-postbuild.js DIR
const { readFileSync, readdirSync, statSync, writeFileSync, mkdirSync } = require('node:fs');
const { join, relative, sep } = require('node:path');
const { brotliCompressSync, constants, gzipSync } = require('node:zlib');

const Jimp = require('jimp-compact');
const { generateSW } = require('workbox-build');

const { root } = require('./env.js');

const NAME = 'DravikExpress';
const THEME = '#73216B';
const BACKGROUND = '#FFFFFF';
const LOGO = join(root, 'src', 'res', 'images', 'LOGO.png');

// What browsers and phones ask for: the launcher sizes, Apple's touch icon and a favicon.
const ICONS = [48, 72, 96, 144, 192, 256, 384, 512];
const MASKABLE = [192, 512];

/** Same test as the server's: the export names these after their content. */
const HASHED = /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/i;
const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|map|svg|wasm|ttf|otf|txt)$/i;
/** The barcode decoder's WebAssembly, served from public/ under a fixed name. */
const DECODER = 'zxing_reader.wasm';

/** The logo centred on white, `share` of the side wide (maskable icons keep to the safe zone). */
async function icon(logo, size, share) {
  const canvas = new Jimp(size, size, Jimp.cssColorToHex(BACKGROUND));
  const side = Math.round(size * share);
  const drawn = logo.clone().resize(side, side, Jimp.RESIZE_BICUBIC);
  canvas.composite(drawn, Math.round((size - side) / 2), Math.round((size - side) / 2));
  return canvas.getBufferAsync(Jimp.MIME_PNG);
}

async function writeIcons(dir) {
  const logo = await Jimp.read(LOGO);
  mkdirSync(join(dir, 'icons'), { recursive: true });
  const written = [];
  const put = async (file, size, share) => {
    writeFileSync(join(dir, 'icons', file), await icon(logo, size, share));
    return `/icons/${file}`;
  };
  for (const size of ICONS) {
    const src = await put(`icon-${size}.png`, size, 0.9);
    written.push({ src, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' });
  }
  for (const size of MASKABLE) {
    const src = await put(`maskable-${size}.png`, size, 0.7);
    written.push({ src, sizes: `${size}x${size}`, type: 'image/png', purpose: 'maskable' });
  }
  await put('apple-touch-icon.png', 180, 0.8);
  await put('favicon-32.png', 32, 1);
  return written;
}

function writeManifest(dir, icons) {
  const manifest = {
    id: '/',
    name: NAME,
    short_name: NAME,
    description: 'Run sheets, deliveries and pickups for DravikExpress riders.',
    lang: 'en',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME,
    background_color: BACKGROUND,
    icons,
  };
  writeFileSync(join(dir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}

async function writeServiceWorker(dir) {
  const { warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    // The scanner's decoder (a third of the app's bytes) is copied when a scanner first
    // fetches it, not with the shell: most starts never scan.
    globIgnores: [
      '**/*.br',
      '**/*.gz',
      'sw.js',
      '.build-stamp',
      'metadata.json',
      '**/*.map',
      DECODER,
      // The launcher's icons are for the browser when it installs the app, online; the page
      // itself shows only the favicon, the touch icon and the 144 px start logo.
      ...ICONS.filter((size) => size !== 144).map((size) => `icons/icon-${size}.png`),
      ...MASKABLE.map((size) => `icons/maskable-${size}.png`),
    ],
    swDest: join(dir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    // Any address of the app opens the shell; the service's and the test controls' never do.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/__demo(\/|$)/],
    // Beside the shell only the decoder is kept: fresh while there is a signal (its name
    // carries no version), the copy without one. Service replies always go to the network.
    runtimeCaching: [
      {
        urlPattern: /\/zxing_reader\.wasm$/,
        handler: 'NetworkFirst',
        options: { cacheName: 'decoder', expiration: { maxEntries: 1 } },
      },
    ],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    // A new version waits for the next start; the app then asks it to take over.
    skipWaiting: false,
  });
  for (const warning of warnings) console.warn(`web-postbuild: ${warning}`);
}

function* files(path) {
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) yield* files(join(path, name));
  } else {
    yield path;
  }
}

/**
 * Gzip and brotli copies of every text file of `dir`, which the server sends as they are.
 * @param {string} dir
 */
function precompress(dir) {
  for (const file of files(dir)) {
    const name = relative(dir, file).split(sep).join('/');
    if (!COMPRESSIBLE.test(name) || name.startsWith('.')) continue;
    const data = readFileSync(file);
    if (data.length < 1024) continue;
    writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    );
  }
}

/**
 * The page template names pictures by their source name (`data-hashed-by-build`); the export
 * names them after their content: the page gets those names, or the build fails.
 * @param {string} dir
 */
function linkHashedPictures(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8').replace(
    /href="(\/assets\/[^"]+)\.(png|jpe?g)"(?=[^>]*data-hashed-by-build)/g,
    (_match, path, extension) => {
      const folder = join(dir, ...path.split('/').slice(1, -1));
      const base = path.split('/').pop();
      const found = readdirSync(folder).filter(
        (name) =>
          name.startsWith(`${base}.`) && name.endsWith(`.${extension}`) && HASHED.test(name),
      );
      if (found.length !== 1) {
        throw new Error(`The page links ${path}.${extension}: ${found.length} built copies`);
      }
      return `href="${path.split('/').slice(0, -1).join('/')}/${found[0]}"`;
    },
  );
  writeFileSync(page, html);
}

async function postBuild(dir) {
  linkHashedPictures(dir);
  writeManifest(dir, await writeIcons(dir));
  await writeServiceWorker(dir);
  precompress(dir);
}

module.exports = { postBuild, precompress };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/web-postbuild.js DIR');
    process.exit(2);
  }
  postBuild(dir).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
