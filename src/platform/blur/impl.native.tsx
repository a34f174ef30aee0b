import { BlurView as ExpoBlurView } from 'expo-blur';
import { Platform, View } from 'react-native';
import type { BlurViewProps } from './types';

const tints = { light: 'light', dark: 'dark', xlight: 'extraLight', xdark: 'dark', default: 'default' } as const;

/** A blur over what lies behind, on iOS; other phones draw a plain view. */
export function BlurView({ intensity = 50, tint = 'default', style, children }: BlurViewProps) {
  if (Platform.OS !== 'ios') return <View style={style}>{children}</View>;
  return (
    <ExpoBlurView intensity={intensity} tint={tints[tint]} style={style}>
      {children}
    </ExpoBlurView>
  );
}
