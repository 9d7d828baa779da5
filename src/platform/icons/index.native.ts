import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';

export type { IconSets } from './types';

// The phones draw the packages' sets, whose fonts come with the app.
export { FontAwesome5, Ionicons };
