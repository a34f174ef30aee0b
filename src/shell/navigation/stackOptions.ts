/*
 * Builds options for native stacks: one function derives the shared header look from a palette,
 * the other maps a route's presentation group to header, gesture and presentation settings, by
 * platform for some groups. Both return a new object on each call, so a caller that needs a stable
 * reference must memoize the result.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { Palette } from '@/theme/palettes';
import type { PresentationGroup } from './routeTable';

/** The header every stack shares: palette background and tint, bold title, empty unless a screen sets one. */
export function sharedStackOptions(colors: Palette): NativeStackNavigationOptions {
  return {
    headerStyle: { backgroundColor: colors.headerBackground },
    headerTintColor: colors.text,
    headerTitleStyle: { fontWeight: 'bold' },
    title: '',
  };
}

export function groupOptions(group: PresentationGroup, platform: 'ios' | 'android' | 'web'): NativeStackNavigationOptions {
  switch (group) {
    case 'plain':
      return { headerShown: true };
    case 'noHeader':
      return { headerShown: false };
    case 'call':
      // Turning gestures off keeps a back swipe from leaving this screen.
      return { headerShown: false, gestureEnabled: false };
    case 'player':
      return platform === 'android'
        ? { headerShown: false, orientation: 'portrait_up', presentation: 'card' }
        : { headerShown: false, orientation: 'portrait_up' };
    case 'sheet':
      // Android and web get a card, which keeps the stack's header.
      return platform === 'ios' ? { presentation: 'modal', headerShown: false } : { presentation: 'card', headerShown: true };
    case 'modal':
      return { presentation: 'modal', headerShown: false };
  }
}
