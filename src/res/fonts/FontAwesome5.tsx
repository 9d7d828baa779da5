import type FullFontAwesome5 from '@expo/vector-icons/FontAwesome5';

import { createWebIconSet } from './webIconSet';

// The web build's FontAwesome 5 (metro.config.js puts it in place of the package's): only
// the glyphs the app names, all drawn solid, as the app draws them.
export default createWebIconSet(
  require('./generated/fontawesome5.json'),
  'FontAwesome5Free-Solid',
  require('./generated/fontawesome5-solid.ttf'),
) as unknown as typeof FullFontAwesome5;
