import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { imageCache } from '../platform/imageCache';
import { IMAGE_CACHE_SETTINGS, loadImage } from '../services/files';

/**
 * The local copy of a picture from the shared cache; while it loads, null. A
 * picture the cache cannot fetch is given by its own address, for the view to
 * try once more by itself.
 */
export function useCachedImage(url: string | null | undefined): string | null {
  const [shown, setShown] = useState<{ url: string; uri: string } | null>(null);
  useEffect(() => {
    if (!url) return;
    let live = true;
    void loadImage(url).then((local) => {
      if (live) setShown({ url, uri: local ?? url });
    });
    return () => {
      live = false;
    };
  }, [url]);
  return url && shown?.url === url ? shown.uri : null;
}

export interface RemoteImageProps {
  /** The picture's address on the service or its CDN. */
  uri: string | null | undefined;
  /** A small version shown blurred while the picture loads. */
  thumbnail?: string | null;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The app's one view for service pictures: read through the shared cache (its
 * folder, its key without the query, its retries), with the blurred thumbnail
 * and the fade-ins of the cache settings. Prefetch fills the same cache.
 */
export function RemoteImage({ uri, thumbnail, style, contentFit = 'cover', accessibilityLabel, testID }: RemoteImageProps) {
  const { blurRadius, fadeInMs } = imageCache.settings() ?? IMAGE_CACHE_SETTINGS;
  const picture = useCachedImage(uri);
  const preview = useCachedImage(thumbnail);
  const [drawn, setDrawn] = useState<string | null>(null);
  // Until the picture has been drawn, which is also while it downloads.
  const showPreview = preview !== null && (picture === null || drawn !== picture);
  // The view carries the label: the pictures inside it are decorative to a screen reader.
  return (
    <View style={style} testID={testID} accessibilityLabel={accessibilityLabel} accessible={accessibilityLabel !== undefined}>
      {showPreview ? <Image testID={testID && `${testID}-thumbnail`} accessibilityLabel="" source={{ uri: preview }} blurRadius={blurRadius} transition={fadeInMs} contentFit={contentFit} style={StyleSheet.absoluteFill} /> : null}
      {picture !== null ? (
        <Image
          testID={testID && `${testID}-picture`}
          accessibilityLabel=""
          source={{ uri: picture }}
          transition={fadeInMs}
          contentFit={contentFit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setDrawn(picture)}
        />
      ) : null}
    </View>
  );
}
