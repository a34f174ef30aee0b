import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PlainScreen } from './PlainScreen';

const Stack = createNativeStackNavigator();

function SignInPlaceholder() {
  return <PlainScreen title="Sign in" />;
}

/** The stack shown while nobody is signed in. */
export function AuthStackScreen() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Login" component={SignInPlaceholder} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
