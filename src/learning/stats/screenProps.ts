import type { NavigationProp, NavigationState } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** A screen of these pages: it may open any route of the app. */
export interface StatsScreenProps {
  navigation: NavigationProp<ReactNavigation.RootParamList, keyof ReactNavigation.RootParamList, string | undefined, NavigationState, NativeStackNavigationOptions>;
}
