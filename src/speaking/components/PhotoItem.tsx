/*
 * Draws one photo as a pressable card without keeping any state. The size is worked out first,
 * from the photo, the window and the column count, and then feeds both the picture's address and
 * its box. A press on the card hands the photo to selectPhoto, while the bin, drawn for uploaded
 * photos, hands it to onDelete and leaves the removal itself to the caller.
 */
import type { TFunction } from 'i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TouchableIcon } from '@/components/TouchableIcon';
import type { AppTheme } from '@/theme/palettes';
import type { TalkPhoto } from '../api';
import { cardSize, photoCaption, photoDate, sizedUrl, type Size } from '../photos';
import { PhotoPicture } from './PhotoPicture';

export interface PhotoItemProps {
  item: TalkPhoto;
  selectPhoto: (photo: TalkPhoto) => void;
  t: TFunction;
  theme: AppTheme;
  lang: string;
  win: Size;
  columns: number;
  /** The uploaded tab: the card can be deleted. */
  uploaded?: boolean;
  /**
   * Called from the bin icon, which needs uploaded to be set; when this is left out, a press on
   * the icon does nothing.
   */
  onDelete?: (photo: TalkPhoto) => void;
}

/** One photo of the history grid: the picture, its caption and its day. */
export function PhotoItem({ item, selectPhoto, t, theme, lang, win, columns, uploaded, onDelete }: PhotoItemProps) {
  const { colors } = theme;
  // sizedUrl and the picture's box must read the same value, or the address asked for would no
  // longer match the size drawn.
  const size = cardSize(item, win, columns);
  const caption = photoCaption(item, lang);
  return (
    <Pressable onPress={() => selectPhoto(item)} style={[styles.card, { backgroundColor: colors.card }]} accessibilityRole="button" testID={`photo-item-${String(item.photo_id)}`}>
      <PhotoPicture uri={sizedUrl(item, size)} blurHash={item.blur_hash} width={size.width} height={size.height} fadeMs={500} style={styles.picture} />
      <Text style={[styles.caption, { color: colors.text }]} numberOfLines={2}>
        {caption}
      </Text>
      <View style={styles.row}>
        <Text style={[styles.date, { color: colors.mute }]}>{photoDate(item)}</Text>
        {uploaded ? (
          <TouchableIcon name="delete-outline" size={20} color={colors.tintredText} onPress={() => onDelete?.(item)} accessibilityLabel={t('Delete')} testID={`photo-delete-${String(item.photo_id)}`} />
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { margin: 5, borderRadius: 8, overflow: 'hidden', alignItems: 'center' },
  picture: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  caption: { fontSize: 13, lineHeight: 18, paddingHorizontal: 6, paddingTop: 6, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch', paddingHorizontal: 6, paddingBottom: 6, minHeight: 28 },
  date: { fontSize: 11 },
});
