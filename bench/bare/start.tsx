// The yardstick for the start-up bench: a bare app on the same stack (Expo web, React
// Navigation with a stack and bottom tabs) whose first screen shows one text.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

function Screen({ title }: { title: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{title}</Text>
    </View>
  );
}

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Vocab">{() => <Screen title="Home" />}</Tab.Screen>
      <Tab.Screen name="Me">{() => <Screen title="Account" />}</Tab.Screen>
    </Tab.Navigator>
  );
}

function Root() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="HomeTab" component={Tabs} options={{ headerShown: false }} />
          <Stack.Screen name="Detail">{() => <Screen title="Detail" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

export function startApp(): void {
  registerRootComponent(Root);
}
