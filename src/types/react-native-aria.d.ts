// react-native-web writes these to the element; phones ignore them.
import 'react-native';

declare module 'react-native' {
  interface AccessibilityProps {
    'aria-current'?: boolean | 'page' | 'step' | 'location' | 'date' | 'time' | undefined;
    'aria-pressed'?: boolean | undefined;
  }
}
