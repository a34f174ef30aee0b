import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { device } from '@/platform/device';
import { useColors } from '@/theme/ThemeContext';
import { ROOT_ENTRIES } from './features';
import { screenGetter } from './screens';
import { groupOptions, sharedStackOptions } from './stackOptions';

const Stack = createNativeStackNavigator();

// Built once: the screen loaders and presentation of every route the features list.
const SCREENS = ROOT_ENTRIES.map((entry) => ({ name: entry.name, group: entry.group ?? 'plain', getComponent: screenGetter(entry) }));

/** The signed-in stack: `HomeTab` first, then every other route. */
export function RootStack() {
  const colors = useColors();
  const screenOptions = useMemo(() => sharedStackOptions(colors), [colors]);
  const options = useMemo(() => {
    const platform = device.platform();
    return SCREENS.map((s) => groupOptions(s.group, platform));
  }, []);
  return (
    <Stack.Navigator initialRouteName="HomeTab" screenOptions={screenOptions}>
      {SCREENS.map((s, i) => (
        <Stack.Screen key={s.name} name={s.name} getComponent={s.getComponent} options={options[i]} />
      ))}
    </Stack.Navigator>
  );
}
