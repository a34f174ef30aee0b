/*
 * Splits a forum body into text and picture pieces and draws them in order. Pictures need a size
 * before they can be laid out, so an effect measures them and stores the results by address, and
 * each result redraws the body with one more picture in place.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { RemoteImage } from '@/components/RemoteImage';
import { imageSize } from '@/platform/imageSize';
import { logger } from '@/services/logger';
import { bodyPictures, bodyPictureSize, isDrawnPicture, splitBody, type BodySize } from '../forum/body';
import { ForumHtml } from './ForumHtml';
import { useForumLink } from './useForumLink';

/** A forum body: text pieces as native text, https pictures sized to the window between them. */
export function HTMLContent({ value }: { value: string }) {
  const { width: windowWidth } = useWindowDimensions();
  const onLink = useForumLink();
  const pieces = useMemo(() => splitBody(value), [value]);
  const [natural, setNatural] = useState<Record<string, BodySize>>({});
  // Measured once, when mounted; a later body is drawn with the sizes already known.
  const [firstValue] = useState(value);
  useEffect(() => {
    let live = true;
    // The set makes a picture that occurs twice be measured once; both places then read the same
    // entry.
    for (const url of new Set(bodyPictures(firstValue))) {
      if (!isDrawnPicture(url)) continue;
      imageSize
        .measure(url)
        .then((size) => {
          // Results arrive in any order, so each is merged into the sizes already held. After
          // unmounting, `live` is false and late ones are dropped.
          if (live) setNatural((held) => ({ ...held, [url]: size }));
        })
        .catch((error: unknown) => logger.warn('forum picture without a size', error));
    }
    return () => {
      live = false;
    };
  }, [firstValue]);

  return (
    <View>
      {pieces.map((piece, i) => {
        if (isDrawnPicture(piece)) {
          const known = natural[piece];
          const size = known && bodyPictureSize(known, windowWidth);
          // A picture still being measured, or whose measuring failed, takes no space.
          if (!size) return null;
          return <RemoteImage key={i} uri={piece} testID="forum-picture" style={[styles.picture, size]} contentFit="contain" />;
        }
        return piece ? <ForumHtml key={i} html={piece} onLink={onLink} /> : null;
      })}
    </View>
  );
}

const styles = StyleSheet.create({ picture: { marginVertical: 5 } });
