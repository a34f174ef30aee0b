/*
 * Stands in for the blur with a view that keeps style and children.
 */
import { View } from 'react-native';
import type { BlurViewProps } from './types';

/** Plain under test. */
export function BlurView({ style, children }: BlurViewProps) {
  return <View style={style}>{children}</View>;
}
