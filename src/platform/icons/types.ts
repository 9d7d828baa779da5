import type FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type Ionicons from '@expo/vector-icons/Ionicons';

/**
 * The icon sets the app draws: Ionicons, and FontAwesome 5 solid for the pickup truck. Each
 * draws a glyph by `name`, in `size` and `color`. Glyph names stay literal in the code: the
 * web's fonts keep only the names found there.
 */
export interface IconSets {
  Ionicons: typeof Ionicons;
  FontAwesome5: typeof FontAwesome5;
}
