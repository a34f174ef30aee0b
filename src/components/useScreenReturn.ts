import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * Calls `onReturn` whenever the screen around the caller comes into focus (a return from a
 * screen it opened, among others); outside any navigator, never. Keep `onReturn` stable.
 */
export function useScreenReturn(onReturn: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('focus', onReturn), [navigation, onReturn]);
}
