import type { IconSets } from './types';
import { createWebIconSet } from './webIconSet';

export type { IconSets } from './types';

// The web's icon sets draw from fonts cut to the glyphs the app names, from the fonts and
// maps that scripts/icon-fonts.js writes into ./generated. Until it has (a web export
// without the cut), metro.config.js gives the web the packages' sets instead.

export const Ionicons = createWebIconSet(
  require('./generated/ionicons.json'),
  'ionicons',
  require('./generated/ionicons.ttf'),
) as unknown as IconSets['Ionicons'];

// All drawn solid, as the app draws them.
export const FontAwesome5 = createWebIconSet(
  require('./generated/fontawesome5.json'),
  'FontAwesome5Free-Solid',
  require('./generated/fontawesome5-solid.ttf'),
) as unknown as IconSets['FontAwesome5'];
