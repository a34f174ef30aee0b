/*
 * Plays one recording over the whole screen, with back and seek controls laid over the picture.
 * The record comes in through the route, and a query turns its path into an address the player can
 * open. The player mounts once that address is known, and the seek buttons then reach it through a
 * ref.
 */
import { useQuery } from '@tanstack/react-query';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { TouchableIcon } from '@/components/TouchableIcon';
import { files } from '@/platform/files';
import { VideoPlayer, type VideoPlayerHandle } from '@/platform/video';
import type { ScreenProps } from '@/routing/screenProps';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CONVERSATIONS_NS } from '../i18n/conversations';

type Props = ScreenProps<'SpeakRecord'>;

/**
 * One step for both directions: the back button passes it negated. The button icons and labels say
 * 10 as well, so they must change together with it.
 */
const SEEK_SECONDS = 10;

/** One call screen recording as a full-screen video; a file that cannot play stays a silent player. */
export function RecordScreen({ navigation, route }: Props) {
  const { t } = useTranslation(CONVERSATIONS_NS);
  const insets = useSafeAreaInsets();
  const { record } = route.params;
  // Null until the player mounts. The seek buttons call through `?.`, so a press before then does
  // nothing.
  const video = useRef<VideoPlayerHandle>(null);
  // The browser plays a stored file through an address of its own.
  const source = useQuery({ queryKey: ['ai', 'callRecordingSource', record.path], queryFn: async () => (await files.playableUri(record.path).catch(() => null)) ?? record.path, gcTime: 0 });

  // The control bar is drawn whether or not there is a source, so the user can leave while the
  // address is still being worked out. Its `box-none` lets touches between the buttons reach the
  // player below, while the buttons keep their own. The inset moves the bar below a notch: an
  // inset of 47 puts it at 55.
  return (
    <View style={styles.page} testID="record-screen">
      {source.data ? <VideoPlayer ref={video} source={source.data} style={StyleSheet.absoluteFill} testID="record-video" /> : null}
      <View style={[styles.bar, { top: insets.top + 8 }]} pointerEvents="box-none">
        <TouchableIcon name="arrow-back" size={28} color="#fff" accessibilityLabel={t('Back')} onPress={() => navigation.goBack()} style={styles.button} />
        <View style={styles.seeks}>
          <TouchableIcon name="replay-10" size={28} color="#fff" accessibilityLabel={t('Back 10 seconds')} onPress={() => video.current?.seekBy(-SEEK_SECONDS)} style={styles.button} />
          <TouchableIcon name="forward-10" size={28} color="#fff" accessibilityLabel={t('Forward 10 seconds')} onPress={() => video.current?.seekBy(SEEK_SECONDS)} style={styles.button} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  bar: { position: 'absolute', left: 12, right: 12, flexDirection: 'row', justifyContent: 'space-between' },
  seeks: { flexDirection: 'row', gap: 12 },
  button: { backgroundColor: 'rgba(0,0,0,0.45)', borderRadius: 22, padding: 8 },
});
