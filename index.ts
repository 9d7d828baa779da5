import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';

// Expo registers the root as "main"; the platform also knows the app by its own name.
AppRegistry.registerComponent('DravikExpress', () => App);
registerRootComponent(App);
