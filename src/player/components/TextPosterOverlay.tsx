import type { Ref } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { translatedTitle } from '@/podcast';
import { darkColors, window } from '@/theme/palettes';
import { BarButton } from './SelectionBars';

type Translate = (key: string) => string;

const { title, text, mute, background, border } = darkColors;

export interface TextPosterOverlayProps {
  visible: boolean;
  episodeTitle?: string;
  episodeTitleCn?: string | null;
  cover: string;
  texts: readonly string[];
  translations: readonly string[];
  creatingSnippet: boolean;
  loadingPoster: boolean;
  /** The card that becomes the picture. */
  shotRef: Ref<HostInstance>;
  onClose(): void;
  onCollect(): void;
  onLink(): void;
  onImage(): void;
  t: Translate;
}

const OVERLAY_HEIGHT = window.height * 0.8;

/** The selected sentences on a card, kept as a clip, shared by its link or as a picture. */
export function TextPosterOverlay({ shotRef, ...p }: TextPosterOverlayProps) {
  const { t } = p;
  const titleCn = translatedTitle({ title_cn: p.episodeTitleCn });
  return (
    <Modal visible={p.visible} transparent animationType="fade" onRequestClose={p.onClose}>
      <View style={styles.centre}>
        <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={p.onClose} accessibilityRole="button" accessibilityLabel={t('Close')} testID="poster-backdrop" />
        <View style={styles.overlay} testID="text-poster">
          <View ref={shotRef} collapsable={false} style={styles.card}>
            <View style={styles.head}>
              {p.cover ? <Image source={{ uri: p.cover }} style={styles.cover} /> : <View style={[styles.cover, { backgroundColor: border }]} />}
              <View style={styles.titles}>
                <Text style={styles.title} numberOfLines={2}>
                  {p.episodeTitle ?? ''}
                </Text>
                {titleCn ? (
                  <Text style={styles.titleCn} numberOfLines={2}>
                    {titleCn}
                  </Text>
                ) : null}
              </View>
            </View>
            {p.texts.map((sentence, i) => (
              <View key={i} style={styles.sentence}>
                <Text style={styles.sentenceText}>{sentence}</Text>
                {p.translations[i] ? <Text style={styles.translation}>{p.translations[i]}</Text> : null}
              </View>
            ))}
          </View>
          <View style={styles.buttons}>
            <BarButton icon="cube-outline" label={t('Collect')} loading={p.creatingSnippet} onPress={p.onCollect} testID="poster-collect" />
            <BarButton icon="link" label={t('Link')} loading={p.creatingSnippet} onPress={p.onLink} testID="poster-link" />
            <BarButton icon="image-outline" label={t('Image')} loading={p.loadingPoster} onPress={p.onImage} testID="poster-image" />
          </View>
        </View>
      </View>
    </Modal>
  );
}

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
