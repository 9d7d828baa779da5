/*
 * Shows a stack whose first screen holds two bottom tabs and whose Details screen slides in over
 * them when the button on the first tab is pressed. The stack's navigation object is handed down
 * from TabScreens to First, so the button acts on the stack directly. No state is kept here beyond
 * what the navigators hold themselves. The gesture handler import is there for its side effects
 * and comes before the stack that relies on it.
 */
import 'react-native-gesture-handler';

import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackScreenProps,
} from '@react-navigation/stack';
import { Button, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The yardstick for the app's web figures: a bare Expo app as the templates make it, with
// gesture handler, React Navigation's stack (the iOS slide) holding bottom tabs with
// Ionicons, a first screen with a text and a button that pushes a second screen. It is
// built and served as the app is.

type StackParams = { Tabs: undefined; Details: undefined };
type Props = StackScreenProps<StackParams>;

const Stack = createStackNavigator<StackParams>();
const Tabs = createBottomTabNavigator();

function First({ navigation }: { navigation: Props['navigation'] }) {
  return (
    <View style={styles.screen} testID="bare.first">
      <Text testID="bare.first.text">First screen</Text>
      <Button
        testID="bare.open"
        title="Open details"
        onPress={() => navigation.navigate('Details')}
      />
    </View>
  );
}

function Second() {
  return (
    <View style={styles.screen} testID="bare.second">
      <Text testID="bare.second.text">Second screen</Text>
    </View>
  );
}

function Details() {
  return (
    <View style={styles.screen} testID="bare.details">
      <Text testID="bare.details.text">Details screen</Text>
    </View>
  );
}

/**
 * First is given as a render function so that it gets this screen's stack navigation; as a
 * component it would receive the tab navigator's. Second uses no navigation and can be a plain
 * component.
 */
function TabScreens({ navigation }: Props) {
  return (
    <Tabs.Navigator
      screenOptions={({ route }) => ({
        headerShown: false,
        // The icon hangs on the route name matching the Tabs.Screen below: renaming First there
        // would quietly give it the list icon.
        tabBarIcon: ({ color, size }) => (
          <Ionicons name={route.name === 'First' ? 'home' : 'list'} size={size} color={color} />
        ),
      })}
    >
      <Tabs.Screen name="First" options={{ tabBarButtonTestID: 'bare.tabs.First' }}>
        {() => <First navigation={navigation} />}
      </Tabs.Screen>
      <Tabs.Screen
        name="Second"
        component={Second}
        options={{ tabBarButtonTestID: 'bare.tabs.Second' }}
      />
    </Tabs.Navigator>
  );
}

/**
 * Tabs is listed first and no initial route is named, so the app opens on it.
 */
export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator
          screenOptions={{
            headerShown: false,
            headerMode: 'float',
            cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
          }}
        >
          <Stack.Screen name="Tabs" component={TabScreens} />
          <Stack.Screen name="Details" component={Details} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
