// The web build draws its icons from fonts cut to the glyphs the app names
// (scripts/icon-fonts.js writes them before each web build); the phones keep the packages'.
const { getDefaultConfig } = require('expo/metro-config');
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const config = getDefaultConfig(__dirname);

const cutSets = {
  '@expo/vector-icons/Ionicons': ['src/res/fonts/Ionicons.tsx', 'ionicons.json'],
  '@expo/vector-icons/FontAwesome5': ['src/res/fonts/FontAwesome5.tsx', 'fontawesome5.json'],
};

config.resolver.resolveRequest = (context, name, platform) => {
  const cut = platform === 'web' ? cutSets[name] : undefined;
  if (cut && existsSync(join(__dirname, 'src', 'res', 'fonts', 'generated', cut[1]))) {
    return { type: 'sourceFile', filePath: join(__dirname, cut[0]) };
  }
  return context.resolveRequest(context, name, platform);
};

module.exports = config;
