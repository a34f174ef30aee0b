import { Image } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PhotoPictureProps {
  uri: string;
  blurHash?: string | null;
  width: number;
  height: number;
  /** How long the placeholder takes to fade once the picture is drawn. */
  fadeMs: number;
  /** Loaded or failed, once per address. */
  onLoadEnd?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A service photo at its shown size, over its BlurHash until it has loaded. */
export function PhotoPicture({ uri, blurHash, width, height, fadeMs, onLoadEnd, accessibilityLabel, style, testID }: PhotoPictureProps) {
  return (
    <View style={[{ width, height }, styles.clip, style]} testID={testID} accessibilityLabel={accessibilityLabel} accessible={accessibilityLabel !== undefined} accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}>
      <Image
        testID={testID && `${testID}-image`}
        accessibilityLabel=""
        source={{ uri, width, height }}
        placeholder={blurHash ? { blurhash: blurHash, width: 32, height: 32 } : undefined}
        transition={fadeMs}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onLoad={onLoadEnd}
        onError={onLoadEnd}
      />
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
