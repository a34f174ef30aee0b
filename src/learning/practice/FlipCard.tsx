import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface FlipCardProps {
  initFlipped?: boolean;
  /** "x" turns about the horizontal axis; anything else about the vertical one. */
  direction?: string;
  /** Milliseconds of a turn. */
  duration?: number;
  RegularContent?: ReactNode;
  FlippedContent?: ReactNode;
  /** Accepted and not used. */
  cardStyle?: StyleProp<ViewStyle>;
}

/** A two-sided card; it shows the side that `initFlipped` picks. */
export function FlipCard({ initFlipped = false, direction = 'y', RegularContent, FlippedContent }: FlipCardProps) {
  // Nothing turns the card after it is made, so its one value never animates.
  const [flip] = useState(() => new Animated.Value(initFlipped ? 1 : 0));
  const regular = flip.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const flipped = flip.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] });
  const turn = (angle: Animated.AnimatedInterpolation<string>) => (direction === 'x' ? { rotateX: angle } : { rotateY: angle });
  return (
    <View>
      <Animated.View testID="flip-regular" style={[styles.face, { transform: [turn(regular)] }]}>
        {RegularContent}
      </Animated.View>
      <Animated.View testID="flip-flipped" style={[styles.face, styles.over, { transform: [turn(flipped)] }]}>
        {FlippedContent}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  face: { backfaceVisibility: 'hidden' },
  over: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
