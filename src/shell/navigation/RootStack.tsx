import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { device } from '../../platform/device';
import { useColors } from '@/theme/ThemeContext';
import { HomeTab } from './HomeTab';
import { PlainRoute } from '@/routing/PlainRoute';
import { episodeById, showById, topicById, withRecordById, type ScreenProps } from './RecordGate';
import { groupOf, ROOT_ROUTES } from './routeTable';
import { groupOptions, sharedStackOptions } from './stackOptions';

// Screens are registered here by route name; a route whose screen is not built yet shows
// its name and parameters. Each area puts its own screen in place of `PlainRoute`.
const SCREENS: Partial<Record<string, ComponentType<ScreenProps>>> = {
  HomeTab,
  // Links give these only an id: the record is loaded first.
  PodPlayer: withRecordById(PlainRoute, episodeById),
  PodShow: withRecordById(PlainRoute, showById),
  Topic: withRecordById(PlainRoute, topicById),
};

const Stack = createNativeStackNavigator();

/** The signed-in stack: `HomeTab` first, then every other route. */
export function RootStack() {
  const colors = useColors();
  const platform = device.platform();
  return (
    <Stack.Navigator initialRouteName="HomeTab" screenOptions={sharedStackOptions(colors)}>
      {ROOT_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={(SCREENS[name] ?? PlainRoute) as ComponentType}
          options={groupOptions(groupOf(name), platform)}
        />
      ))}
    </Stack.Navigator>
  );
}
