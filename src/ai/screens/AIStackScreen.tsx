/*
 * Builds a native stack of two pages, chat and settings, whose headers take their colours from the
 * current theme. The shared options are only defaults, which a page can override through its own
 * navigation options.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { useColors } from '@/theme/ThemeContext';
import type { AIStackParamList } from '../routes';
import { AITabScreen } from './AITabScreen';
import { SettingsScreen } from './SettingsScreen';


const Stack = createNativeStackNavigator<AIStackParamList>();

/** The AI tab's stack: its chat first, and its settings page. */
export function AIStackScreen() {
  const colors = useColors();
  // The empty title keeps the navigator from showing the route name until a page sets its own.
  const screenOptions = useMemo(() => ({ headerStyle: { backgroundColor: colors.headerBackground }, headerTintColor: colors.text, headerTitleStyle: { fontWeight: 'bold' as const }, title: '' }), [colors]);
  return (
    <Stack.Navigator initialRouteName="AITab" screenOptions={screenOptions}>
      <Stack.Screen name="AITab" component={AITabScreen} />
      <Stack.Screen name="AITabSettings" component={SettingsScreen} />
    </Stack.Navigator>
  );
}
