// The reference app has no packages of its own: it is built from the project's.
const { getDefaultConfig } = require('expo/metro-config');
const { join } = require('node:path');

const root = join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [join(root, 'node_modules')];
module.exports = config;
