import { View } from 'react-native';
import type { BlurViewProps } from './types';

/** Plain on the web: the page draws no picture behind it to blur. */
export function BlurView({ style, children }: BlurViewProps) {
  return <View style={style}>{children}</View>;
}
