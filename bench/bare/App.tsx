import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The yardstick for the app's web figures: a bare Expo app with React Navigation's stack
// and tabs, built and served as the app is, with a first text, a second tab and a pushed
// screen.

type StackParams = { Tabs: undefined; Details: undefined };
type Props = StackScreenProps<StackParams>;

const Stack = createStackNavigator<StackParams>();
const Tabs = createBottomTabNavigator();

function First({ navigation }: { navigation: Props['navigation'] }) {
  return (
    <View style={styles.screen} testID="bare.first">
      <Text>First screen</Text>
      <Pressable testID="bare.open" onPress={() => navigation.navigate('Details')}>
        <Text>Open details</Text>
      </Pressable>
    </View>
  );
}

function Second() {
  return (
    <View style={styles.screen} testID="bare.second">
      <Text>Second screen</Text>
    </View>
  );
}

function Details() {
  return (
    <View style={styles.screen} testID="bare.details">
      <Text>Details screen</Text>
    </View>
  );
}

function TabScreens({ navigation }: Props) {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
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

export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, headerMode: 'float' }}>
            <Stack.Screen name="Tabs" component={TabScreens} />
            <Stack.Screen name="Details" component={Details} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
