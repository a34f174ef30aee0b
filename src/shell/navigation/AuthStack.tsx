import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { device } from '@/platform/device';
import { useColors } from '@/theme/ThemeContext';
import { SIGN_IN_ENTRIES } from './features';
import { screenGetter } from './screens';
import { groupOptions, sharedStackOptions } from './stackOptions';

const Stack = createNativeStackNavigator();

const SCREENS = SIGN_IN_ENTRIES.map((entry) => ({ name: entry.name, group: entry.group ?? 'plain', getComponent: screenGetter(entry) }));

/** The stack shown while nobody is signed in: the sign-in screen first, and the two pages it links to. */
export function AuthStackScreen() {
  const colors = useColors();
  const screenOptions = useMemo(() => sharedStackOptions(colors), [colors]);
  const options = useMemo(() => {
    const platform = device.platform();
    return SCREENS.map((s) => groupOptions(s.group, platform));
  }, []);
  return (
    <Stack.Navigator initialRouteName={SCREENS[0].name} screenOptions={screenOptions}>
      {SCREENS.map((s, i) => (
        <Stack.Screen key={s.name} name={s.name} getComponent={s.getComponent} options={options[i]} />
      ))}
    </Stack.Navigator>
  );
}
