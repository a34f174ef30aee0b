import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * The app's routes, `ReactNavigation.RootParamList`, as a plain object type: the navigator's
 * prop types take only those (an interface has no index signature to check against).
 */
export type AppRoutes = { [Name in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[Name] };

/** What the navigator hands the screen of route `Name` (or of each of several routes it serves). */
export type ScreenProps<Name extends keyof AppRoutes> = NativeStackScreenProps<AppRoutes, Name>;
