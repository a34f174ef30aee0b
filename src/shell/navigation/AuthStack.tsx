import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useColors } from '@/theme/ThemeContext';
import { PlainRoute } from '@/routing/PlainRoute';
import { PlainScreen } from '@/routing/PlainScreen';
import { sharedStackOptions } from './stackOptions';

const Stack = createNativeStackNavigator();

function SignInPlaceholder() {
  return <PlainScreen title="Sign in" />;
}

/** The stack shown while nobody is signed in: the sign-in screen first, and the two pages it links to. */
export function AuthStackScreen() {
  const colors = useColors();
  return (
    <Stack.Navigator initialRouteName="Auth" screenOptions={sharedStackOptions(colors)}>
      <Stack.Screen name="Auth" component={SignInPlaceholder} options={{ headerShown: false }} />
      <Stack.Screen name="Privacy" component={PlainRoute} />
      <Stack.Screen name="Agreement" component={PlainRoute} />
    </Stack.Navigator>
  );
}
