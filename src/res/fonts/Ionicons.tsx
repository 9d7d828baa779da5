import type FullIonicons from '@expo/vector-icons/Ionicons';

import { createWebIconSet } from './webIconSet';

// The web build's Ionicons (metro.config.js puts it in place of the package's): only the
// glyphs the app names, from the font and map that scripts/icon-fonts.js writes.
export default createWebIconSet(
  require('./generated/ionicons.json'),
  'ionicons',
  require('./generated/ionicons.ttf'),
) as unknown as typeof FullIonicons;
