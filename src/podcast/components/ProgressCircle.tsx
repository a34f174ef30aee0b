/*
 * Draws download progress as two SVG circles, a full track and a coloured arc on top, or a spinner
 * when there is no amount to show.
 */
import { ActivityIndicator, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

/** A small ring filled to `progress` (0 to 1); a spinner while the amount is unknown (0 or less). */
export function ProgressCircle({ progress, size = 18, color, track }: { progress: number; size?: number; color: string; track: string }) {
  // Written as a negation so that NaN, like 0 and negative values, also gets the spinner.
  if (!(progress > 0)) return <ActivityIndicator size={size} color={color} testID="download-indeterminate" />;
  const stroke = 2;
  const r = (size - stroke) / 2;
  // The dash is as long as the circumference and the offset hides the rest. At size 18 the radius
  // is 8 and the length about 50.3; progress 0.25 shifts it by 37.7 and leaves 12.6 visible. The
  // -90 degree rotation starts the arc at the top.
  const length = 2 * Math.PI * r;
  return (
    <View testID="download-progress" accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}>
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={r} stroke={track} strokeWidth={stroke} fill="none" />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - Math.min(progress, 1))}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
    </View>
  );
}
