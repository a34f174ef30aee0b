import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';
import { setLanguageHomes } from '@/routing/homeStacks';
import type { TabEntry } from '@/routing/manifest';
import { useColors } from '@/theme/ThemeContext';
import { TAB_ENTRIES } from './features';
import { tabScreenGetter } from './screens';
import { screenBoundary } from '../ErrorBoundary';
import { sharedStackOptions } from './stackOptions';

// The stacks of the tabs, from the features that own them. Each feature replaces its plain
// screens with its own as it is built; the route names and the shadowing copies
// (`PodRecentList`, `Collection`) stay.

function tabStack(tab: TabEntry): ComponentType {
  const Stack = createNativeStackNavigator();
  const screens = tab.screens.map((s) => ({ name: s.name, options: s.options, getComponent: tabScreenGetter(s.screen) }));
  function TabStack() {
    const colors = useColors();
    const screenOptions = useMemo(() => ({ ...sharedStackOptions(colors), ...tab.stackOptions }), [colors]);
    return (
      <Stack.Navigator screenLayout={screenBoundary} screenOptions={screenOptions}>
        {screens.map((s) => (
          <Stack.Screen key={s.name} name={s.name} getComponent={s.getComponent} options={s.options} />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = tab.route;
  return TabStack;
}

/** Each tab's stack component, by the tab's route. */
export const TAB_STACKS: Readonly<Record<string, ComponentType>> = Object.fromEntries(TAB_ENTRIES.map((tab) => [tab.route, tabStack(tab)]));

setLanguageHomes(Object.fromEntries(TAB_ENTRIES.flatMap((tab) => (tab.languageHome ? [[tab.route, tab.screens[0].name]] : []))));
