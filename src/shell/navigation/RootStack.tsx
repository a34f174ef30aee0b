import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PlainScreen } from './PlainScreen';

const Stack = createNativeStackNavigator();

function HomeTabPlaceholder() {
  return <PlainScreen title="Home" />;
}

/** The signed-in stack. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="HomeTab">
      <Stack.Screen name="HomeTab" component={HomeTabPlaceholder} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
