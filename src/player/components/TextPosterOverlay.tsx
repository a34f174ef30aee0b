/*
 * Shows the selected sentences in a modal as a poster card, with buttons to collect them, share a
 * link or make a picture. The component keeps no state: visibility, texts and busy flags arrive in
 * poster, and each press calls a handler in on. The caller also owns shotRef, which is attached to
 * the card alone, so the buttons and backdrop stay outside the view it points to.
 */
import type { Ref } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { translatedTitle, type EpisodeRecord } from '@/podcast';
import { darkColors, window } from '@/theme/palettes';
import { BarButton } from './SelectionBars';

type Translate = (key: string) => string;

/**
 * Taken from the dark palette directly, so the poster looks the same whatever theme the app is
 * using.
 */
const { title, text, mute, background, border } = darkColors;

/** What the selection holds of its poster. */
export interface PosterFields {
  showTextPoster: boolean;
  selectedTexts: readonly string[];
  /**
   * Matched to selectedTexts by index, so both arrays must keep the same order. A missing or empty
   * entry just leaves that sentence without a translation.
   */
  selectedTranslations: readonly string[];
  /**
   * Puts both the Collect and the Link button into their loading look, as both create the clip.
   */
  creatingSnippet: boolean;
  /**
   * Affects the Image button alone, so it can be busy while the clip buttons are not.
   */
  loadingPoster: boolean;
}

/** The poster's buttons: close, keep as a clip, share the clip's link, share as a picture. */
export interface PosterActions {
  closeTextPoster(): void;
  createClip(): void;
  createClipAndShare(): void;
  genTextPoster(): void;
}

export interface TextPosterOverlayProps {
  episode: Pick<EpisodeRecord, 'title' | 'title_cn'>;
  /**
   * An empty value draws a plain block of the same size, which keeps the titles in place.
   */
  cover: string;
  poster: PosterFields;
  /** The card that becomes the picture. */
  shotRef: Ref<HostInstance>;
  on: PosterActions;
  t: Translate;
}

/**
 * Read once when the module loads. A window 800 high gives an overlay of 640 and a card of 555,
 * the remaining 85 being left for the button row.
 */
const OVERLAY_HEIGHT = window.height * 0.8;

/** The selected sentences on a card, kept as a clip, shared by its link or as a picture. */
export function TextPosterOverlay({ episode, cover, poster, shotRef, on, t }: TextPosterOverlayProps) {
  const titleCn = translatedTitle({ title_cn: episode.title_cn });
  // The backdrop is a sibling drawn before the overlay, not its parent, so a press on the card
  // does not bubble into it and close the poster. onRequestClose covers Android's back button,
  // which lands in the same handler.
  return (
    <Modal visible={poster.showTextPoster} transparent animationType="fade" onRequestClose={on.closeTextPoster}>
      <View style={styles.centre}>
        <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={on.closeTextPoster} accessibilityRole="button" accessibilityLabel={t('Close')} testID="poster-backdrop" />
        <View style={styles.overlay} testID="text-poster">
          <View ref={shotRef} collapsable={false} style={styles.card}>
            <View style={styles.head}>
              {cover ? <Image source={{ uri: cover }} style={styles.cover} /> : <View style={[styles.cover, { backgroundColor: border }]} />}
              <View style={styles.titles}>
                <Text style={styles.title} numberOfLines={2}>
                  {episode.title ?? ''}
                </Text>
                {titleCn ? (
                  <Text style={styles.titleCn} numberOfLines={2}>
                    {titleCn}
                  </Text>
                ) : null}
              </View>
            </View>
            {poster.selectedTexts.map((sentence, i) => (
              <View key={i} style={styles.sentence}>
                <Text style={styles.sentenceText}>{sentence}</Text>
                {poster.selectedTranslations[i] ? <Text style={styles.translation}>{poster.selectedTranslations[i]}</Text> : null}
              </View>
            ))}
          </View>
          <View style={styles.buttons}>
            <BarButton icon="cube-outline" label={t('Collect')} loading={poster.creatingSnippet} onPress={on.createClip} testID="poster-collect" />
            <BarButton icon="link" label={t('Link')} loading={poster.creatingSnippet} onPress={on.createClipAndShare} testID="poster-link" />
            <BarButton icon="image-outline" label={t('Image')} loading={poster.loadingPoster} onPress={on.genTextPoster} testID="poster-image" />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card has a fixed height with hidden overflow, so its size does not depend on how many
 * sentences are selected, and whatever passes the bottom edge is not drawn. Its width matches the
 * button row below it.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  overlay: { height: OVERLAY_HEIGHT, width: window.width - 10, alignItems: 'center' },
  card: { height: OVERLAY_HEIGHT - 85, width: window.width - 30, overflow: 'hidden', backgroundColor: background, borderRadius: 12, padding: 16 },
  head: { flexDirection: 'row', marginBottom: 16 },
  cover: { width: 80, height: 80, borderRadius: 8 },
  titles: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  title: { color: title, fontSize: 18, fontWeight: 'bold' },
  titleCn: { color: text, fontSize: 15, marginTop: 4 },
  sentence: { marginBottom: 12 },
  sentenceText: { color: title, fontSize: 16, lineHeight: 22 },
  translation: { color: mute, fontSize: 14, marginTop: 4, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', width: window.width - 30, marginTop: 12, paddingVertical: 10, borderRadius: 12, backgroundColor: background },
});
