// The web build draws its icons from fonts cut to the glyphs the app names
// (scripts/icon-fonts.js writes them before each web build, into src/platform/icons/generated);
// the phones keep the packages'. A web export without the cut takes the packages' sets too.
const { getDefaultConfig } = require('expo/metro-config');
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const config = getDefaultConfig(__dirname);

const icons = join(__dirname, 'src', 'platform', 'icons');
const cutMaps = ['ionicons.json', 'fontawesome5.json'];

config.resolver.resolveRequest = (context, name, platform) => {
  const found = context.resolveRequest(context, name, platform);
  if (
    platform === 'web' &&
    found.type === 'sourceFile' &&
    found.filePath === join(icons, 'index.web.ts') &&
    !cutMaps.every((map) => existsSync(join(icons, 'generated', map)))
  ) {
    return { type: 'sourceFile', filePath: join(icons, 'index.native.ts') };
  }
  return found;
};

module.exports = config;
