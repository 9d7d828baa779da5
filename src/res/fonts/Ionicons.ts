import createIconSet from '@expo/vector-icons/build/createIconSet';
import type FullIonicons from '@expo/vector-icons/Ionicons';

// The web build's Ionicons (metro.config.js puts it in place of the package's): only the
// glyphs the app names, from the font and map that scripts/icon-fonts.js writes.
const glyphs: Record<string, number> = require('./generated/ionicons.json');

export default createIconSet(
  glyphs,
  'ionicons',
  require('./generated/ionicons.ttf'),
) as unknown as typeof FullIonicons;
