import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';
import { device } from '@/platform/device';
import type { RouteEntry } from '@/routing/manifest';
import { useColors } from '@/theme/ThemeContext';
import { screenBoundary } from '../ErrorBoundary';
import { screenGetter } from './screens';
import { groupOptions, sharedStackOptions } from './stackOptions';

/** A stack of the routes listed, the first one first, each presented by its group. */
export function manifestStack(entries: readonly RouteEntry[]): ComponentType {
  const Stack = createNativeStackNavigator();
  // Built once: the screen loaders; the options once per platform and palette, not per draw.
  const screens = entries.map((entry) => ({ name: entry.name, group: entry.group ?? 'plain', getComponent: screenGetter(entry) }));
  return function ManifestStack() {
    const colors = useColors();
    const screenOptions = useMemo(() => sharedStackOptions(colors), [colors]);
    const options = useMemo(() => {
      const platform = device.platform();
      return screens.map((s) => groupOptions(s.group, platform));
    }, []);
    return (
      <Stack.Navigator screenLayout={screenBoundary} initialRouteName={screens[0].name} screenOptions={screenOptions}>
        {screens.map((s, i) => (
          <Stack.Screen key={s.name} name={s.name} getComponent={s.getComponent} options={options[i]} />
        ))}
      </Stack.Navigator>
    );
  };
}
