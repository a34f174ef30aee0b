/*
 * Lays the close button and the share, collect and comment buttons over the clip page. It holds no
 * state: the marks and counts are read from the clip, and each press goes to a callback of the
 * page, which changes the clip and passes it down again. The buttons float in absolute positions
 * beside the page's tap area, not inside it, so pressing one does not also play or stop the clip.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableIcon } from '@/components/TouchableIcon';
import { darkColors } from '@/theme/palettes';
import type { PodSnippet } from '../snippets';

/** The clip page's close button and its column of share, collect and comments. */
export interface SnippetActionsProps {
  /**
   * The page's current copy of the clip, so the star follows a collect as soon as the page sets
   * it.
   */
  clip: PodSnippet;
  /**
   * `top` and `bottom` are the safe-area insets, to which the fixed offsets are added: an inset of
   * 40 puts the close button at 48.
   */
  top: number;
  bottom: number;
  close: () => void;
  share: () => void;
  collect: () => void;
  openComments: () => void;
  t: (key: string) => string;
}

export const SnippetActions = memo(function SnippetActions({ clip, top, bottom, close, share, collect, openComments, t }: SnippetActionsProps) {
  // An absent flag becomes false, so the icon, its colour, its label and the checked state all
  // agree. Absent counts become 0, and a 0 shows no number under the icon.
  const collected = Boolean(clip.is_collected);
  const numCollected = clip.num_collected ?? 0;
  const numCommented = clip.num_commented ?? 0;
  // Close and comments ask for their haptic here; the page's share and collect handlers trigger
  // their own, so a `haptic` on those two would fire it twice.
  return (
    <>
      <TouchableIcon
        name="close"
        size={28}
        color={darkColors.title}
        haptic="impactLight"
        onPress={close}
        style={[styles.close, { top: top + 8 }]}
        accessibilityLabel={t('Close')}
        testID="snippet-close"
      />
      <View style={[styles.column, { bottom: bottom + 150 }]}>
        <TouchableIcon name="share-social-outline" iconType="ionicon" size={28} color={darkColors.title} onPress={share} accessibilityLabel={t('Share')} testID="snippet-share" style={styles.columnButton} />
        <TouchableIcon
          name={collected ? 'star' : 'star-outline'}
          iconType="ionicon"
          size={28}
          color={collected ? darkColors.yellow : darkColors.title}
          text={numCollected > 0 ? String(numCollected) : undefined}
          textColor={darkColors.title}
          onPress={collect}
          accessibilityLabel={collected ? t('Remove collection') : t('Add to collection')}
          accessibilityState={{ checked: collected }}
          testID="snippet-collect"
          style={styles.columnButton}
        />
        <TouchableIcon
          name="chatbubble-ellipses-outline"
          iconType="ionicon"
          size={28}
          color={darkColors.title}
          text={numCommented > 0 ? String(numCommented) : undefined}
          textColor={darkColors.title}
          haptic="impactLight"
          onPress={openComments}
          accessibilityLabel={t('Comments')}
          testID="snippet-comment"
          style={styles.columnButton}
        />
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  close: { position: 'absolute', right: 12, padding: 6 },
  column: { position: 'absolute', right: 10, alignItems: 'center' },
  columnButton: { marginTop: 18, alignItems: 'center' },
});
