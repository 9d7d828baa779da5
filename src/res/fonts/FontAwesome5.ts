import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type FullFontAwesome5 from '@expo/vector-icons/FontAwesome5';

// The web build's FontAwesome 5 (metro.config.js puts it in place of the package's): only
// the glyphs the app names. The app draws them solid; the other styles keep their fonts,
// fetched only if a glyph is ever drawn in them.
const {
  glyphs,
  meta,
}: {
  glyphs: Record<string, number>;
  meta: Record<string, string[]>;
} = require('./generated/fontawesome5.json');

export default createFA5iconSet(
  glyphs,
  meta,
  {
    Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Solid: require('./generated/fontawesome5-solid.ttf'),
    Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
  },
  false,
) as unknown as typeof FullFontAwesome5;
