import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/** Whether the screen around the caller is focused; outside any navigator, always. */
export function useScreenFocus(): boolean {
  const navigation = useContext(NavigationContext);
  const [seen, setSeen] = useState(() => ({ navigation, focused: navigation?.isFocused() ?? true }));
  // Another navigator: asked afresh, then followed by its events.
  if (seen.navigation !== navigation) setSeen({ navigation, focused: navigation?.isFocused() ?? true });
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setSeen({ navigation, focused: true }));
    const offBlur = navigation.addListener('blur', () => setSeen({ navigation, focused: false }));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return seen.navigation === navigation ? seen.focused : (navigation?.isFocused() ?? true);
}
