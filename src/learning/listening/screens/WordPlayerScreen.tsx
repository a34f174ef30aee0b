/*
 * Draws the word player and passes its buttons, slider and sheets on to a WordPlayerController,
 * which owns the queue and the playback. State travels one way: the controller reports through
 * setState, and the screen derives the current word, picture, position and artwork from that state
 * on each draw. User actions go the other way through a ref that is filled when the screen mounts,
 * so they do nothing before that. Leaving the screen stops the controller but lets the sound go
 * on; the close button also empties the player.
 */
import '../i18n';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SheetHost, type BottomModalHandle } from '@/components/BottomModal';
import { RemoteImage } from '@/components/RemoteImage';
import { Slider } from '@/components/Slider';
import { TouchableIcon } from '@/components/TouchableIcon';
import { ExampleView, type ExampleRecord } from '@/dictionary';
import { BlurView } from '@/platform/blur';
import { useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { QueueSheet } from '../components/QueueSheet';
import { SettingsSheet } from '../components/SettingsSheet';
import { WordPlayerController, type WordPlayerState } from '../controller';
import { LISTENING_NS } from '../i18n';
import type { ImagesMap, WordEntry } from '../tracks';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'WordPlayer'>;

/**
 * React Native's require of an image gives a numeric asset id, hence the cast. It is the iOS
 * backdrop when neither the playing track nor the list has artwork.
 */
const PLAYER_BACKGROUND = require('../../../images/player_background.png') as number;

/** The view reads only these fields of an example; the rest stand empty. */
function exampleRecord(entry: WordEntry): ExampleRecord | null {
  // Just the first example is shown, the same one that a track carries. It is spread last below,
  // so its own fields win over the empty defaults; an entry without examples gives null and the
  // example block is left out.
  const e = entry.examples[0];
  if (!e) return null;
  return {
    entry: entry.id,
    highlight_word: '',
    num_vote_up: 0,
    is_voted_up: false,
    source: '',
    source_str: '',
    episode: null,
    ...e,
  } as ExampleRecord;
}

/**
 * An images entry is a pair of picture id and address, so { 7: [70, address] } gives the address
 * for word 7. A missing id, a value that is not text or an empty text gives undefined, and the
 * picture box stays blank.
 */
function pictureOf(images: ImagesMap, id: number): string | undefined {
  const url = images[String(id)]?.[1];
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** Plays a list of words on the background player: word, example, separator, word after word. */
export function WordPlayerScreen({ navigation, route }: Props) {
  const params = route.params ?? {};
  const lang = String(useUser().user.learning_language ?? 'en');
  const { theme, dark } = useTheme();
  const { t } = useTranslation(LISTENING_NS);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // the first draw shows what the constructor reads; the controller itself starts with the mount
  const [state, setState] = useState<WordPlayerState>(() => new WordPlayerController(params, lang).current);
  // Null until the mount effect has run, so each use below has to allow for that.
  const controller = useRef<WordPlayerController | null>(null);
  const settings = useRef<BottomModalHandle>(null);
  const queue = useRef<BottomModalHandle>(null);

  useEffect(() => {
    // setState is handed over as the listener and is the one way the drawn state changes. The ref
    // is filled before start(), so the handlers already reach the controller when its first report
    // arrives.
    const c = new WordPlayerController(params, lang, setState);
    controller.current = c;
    // its first state is the one drawn first: both read the same parameters and choices
    c.start();
    // stop() ends this screen's controller without clearing the player: after Back the queue is
    // still there and playing. Calling close() here instead would silence the words each time the
    // user leaves.
    return () => c.stop();
    // one player per screen: the parameters it opened with hold for its life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The header follows the list's title and falls back to a general one while that is empty.
  useLayoutEffect(() => {
    navigation.setOptions({ title: state.title || t('Word player') });
  }, [navigation, state.title, t]);

  const act = (fn: (c: WordPlayerController) => void) => {
    if (controller.current) fn(controller.current);
  };

  const { background, title: titleColor, text, primary, mute } = theme.colors;
  const active = state.active;
  // The active track is matched to the list by id. No match, as when the list has not arrived yet,
  // leaves word undefined and brings up the downloading notice.
  const word = useMemo(() => (active ? state.words.find((w) => w.id === active.id) : undefined), [active, state.words]);
  const example = word ? exampleRecord(word) : null;
  const picture = word ? pictureOf(state.images, word.id) : undefined;
  // The picture is a square bounded by a third of the height, 70% of the width and 512. A 390 by
  // 844 window gives min(281.3, 273, 512) = 273; in landscape, 844 by 390, the height decides and
  // gives 130.
  const side = Math.min(height / 3, width * 0.7, 512);
  // The track index counts from 0 and the display from 1, so the first word shows 1; 0 is kept for
  // no active track.
  const position = active ? Number(active.index) + 1 : 0;
  // True only while there is neither a list nor an active track. Once either is known the play
  // button replaces the spinner, even if the middle still shows the downloading notice.
  const waiting = state.words.length === 0 && !active;

  const close = () => {
    // close() is called before goBack(), since leaving unmounts the screen and stops the
    // controller. Its promise is not awaited, so the screen leaves at once and does not wait for
    // the player to empty.
    void controller.current?.close();
    navigation.goBack();
  };

  let middle;
  // This case must come before the missing word: with nothing to play there is no word either, and
  // the spinner would turn forever.
  if (state.nothingToPlay) {
    middle = (
      <View style={styles.centre}>
        <Text style={[styles.notice, { color: text }]}>{t('No words to play')}</Text>
      </View>
    );
  } else if (!word) {
    middle = (
      <View style={styles.centre}>
        <ActivityIndicator color={primary} size="large" />
        <Text style={[styles.notice, { color: text }]}>{t('Downloading learning data')}</Text>
      </View>
    );
  } else {
    // The picture box keeps its size when there is no picture, so the text below does not shift
    // from word to word. Entries with an empty word show their kana. The example's own audio and
    // word lookup are turned off here.
    middle = (
      <View style={styles.centre} testID="word-player-word">
        <View style={{ width: side, height: side }}>{picture ? <RemoteImage uri={picture} style={{ width: side, height: side, borderRadius: 8 }} /> : null}</View>
        <Text style={[styles.word, { color: titleColor }]} accessibilityRole="header">
          {word.word || word.kana}
        </Text>
        <Text style={[styles.definition, { color: text }]}>{word.first_definition}</Text>
        {example ? (
          <View style={styles.example}>
            <ExampleView e={example} entry={word} disableAudio hidePod queryWord={() => undefined} />
          </View>
        ) : null}
      </View>
    );
  }

  // The slider runs on the same scale as position, 0 to the total, and its maximum is at least 1
  // so that an empty list still has a valid range. It reports on release, not during the drag, so
  // the player jumps once per gesture. In the controls, the blank view and the spinner take the 72
  // by 72 of the play button, which keeps the other buttons in place as the state changes.
  const body = (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 12 }]}>
      <View style={styles.topBar}>
        <TouchableIcon
          name={Platform.OS === 'ios' ? 'keyboard-arrow-down' : 'arrow-back'}
          size={28}
          color={titleColor}
          onPress={() => navigation.goBack()}
          accessibilityLabel={t('Back')}
          testID="word-player-back"
        />
        <Text style={[styles.title, { color: titleColor }]} numberOfLines={1} accessibilityRole="header">
          {state.title}
        </Text>
        <TouchableIcon name="close" size={26} color={titleColor} onPress={close} accessibilityLabel={t('Close')} testID="word-player-close" />
      </View>

      {middle}

      <View style={styles.sliderBlock}>
        <Slider
          value={position}
          minimumValue={0}
          maximumValue={Math.max(state.total, 1)}
          step={1}
          onSlidingComplete={(v) => controller.current?.slideTo(v)}
          minimumTrackTintColor={primary}
          maximumTrackTintColor={mute}
          thumbTintColor={primary}
          accessibilityLabel={t('Word position')}
          testID="word-player-slider"
        />
        <View style={styles.counts}>
          <Text style={{ color: text }} testID="word-player-position">
            {position}
          </Text>
          <Text style={{ color: text }} testID="word-player-total">
            {state.total}
          </Text>
        </View>
      </View>

      <View style={styles.controls}>
        <TouchableIcon name="tune" size={26} color={titleColor} haptic="impactLight" onPress={() => settings.current?.showModal()} accessibilityLabel={t('Settings')} />
        <TouchableIcon name="skip-previous" size={40} color={titleColor} haptic="impactLight" onPress={() => act((c) => c.previous())} accessibilityLabel={t('Previous')} />
        {state.nothingToPlay ? (
          <View style={styles.playButton} />
        ) : waiting ? (
          <ActivityIndicator color={primary} size="large" style={styles.playButton} testID="word-player-loading" />
        ) : (
          <TouchableIcon
            name={state.playing ? 'pause-circle-filled' : 'play-circle-filled'}
            size={72}
            color={primary}
            haptic="impactLight"
            onPress={() => act((c) => (state.playing ? c.pause() : c.play()))}
            accessibilityLabel={state.playing ? t('Pause') : t('Play')}
            testID="word-player-toggle"
          />
        )}
        <TouchableIcon name="skip-next" size={40} color={titleColor} haptic="impactLight" onPress={() => act((c) => c.next())} accessibilityLabel={t('Next')} />
        <TouchableIcon name="queue-music" size={26} color={titleColor} haptic="impactLight" onPress={() => queue.current?.showModal()} accessibilityLabel={t('Queue')} />
      </View>
    </View>
  );

  // The playing track's own artwork comes first, then the list's cover. It is used on iOS alone;
  // other platforms show the plain theme background.
  const artwork = active?.artwork ?? state.cover;
  // Both sheets are opened through their refs and draw from the same state as the screen, so a
  // choice made in a sheet shows once the controller reports it. The sheet callbacks read
  // controller.current when they are called, not when they are drawn. The queue sheet hands back a
  // place in the word list, not in the track queue, where a word takes several places.
  return (
    <SheetHost>
      <View style={[styles.page, { backgroundColor: background }]} testID="word-player">
        {Platform.OS === 'ios' ? (
          <>
            <Image source={artwork ? { uri: artwork } : PLAYER_BACKGROUND} style={StyleSheet.absoluteFill} resizeMode="cover" />
            <BlurView intensity={90} tint={dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
          </>
        ) : null}
        {body}
      </View>
      <SettingsSheet
        ref={settings}
        theme={theme}
        state={state}
        onRepeatIndex={(i) => controller.current?.setRepeatIndex(i)}
        onScheduledClose={(i) => controller.current?.setScheduledClose(i)}
        onIncludeExample={() => controller.current?.toggleIncludeExample()}
        onRepeatQueue={(on) => controller.current?.setRepeatQueue(on)}
      />
      <QueueSheet ref={queue} theme={theme} words={state.words} activeId={active?.id} maxHeight={height * 0.618} onPick={(i) => controller.current?.jumpTo(i)} />
    </SheetHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 52 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', marginHorizontal: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  notice: { marginTop: 12, fontSize: 15 },
  word: { fontSize: 34, fontWeight: 'bold', marginTop: 20, textAlign: 'center' },
  definition: { fontSize: 16, marginTop: 8, textAlign: 'center' },
  example: { alignSelf: 'stretch', marginTop: 20 },
  sliderBlock: { paddingHorizontal: 24 },
  counts: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingHorizontal: 16, marginTop: 8 },
  playButton: { width: 72, height: 72 },
});
