/*
 * Draws a call in progress from `call` and passes the user's actions on to `controller` and
 * `referee`; no call state is kept here. What the view keeps itself is the open photo menu, the
 * subtitle switch and the avatar's colours. With a photo in the call, the transcript shows once
 * the agent is connected; without one, the partner's avatar takes that place and subtitles are
 * optional. Words tapped in the header or transcript share one handler, which opens the look-up
 * sheet. Adding a photo goes from the switch sheet to the photo menu to the picker, and ends in
 * `controller.usePhoto`.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ActionSheet } from '@/components/ActionSheet';
import { SheetHost } from '@/components/BottomModal';
import { CircularWaveform } from '@/components/CircularWaveform';
import { LookUpSheet, type LookUpHandle } from '@/components/LookUpSheet';
import { TouchableIcon } from '@/components/TouchableIcon';
import { haptics } from '@/platform/haptics';
import { WHITE_COLORS, imageColors, type ImageColors } from '@/platform/imageColors';
import { imagePicker } from '@/platform/imagePicker';
import { logger } from '@/services/logger';
import { syncStore } from '@/services/stores';
import { useColors } from '@/theme/ThemeContext';
import { AI_NS } from '../i18n';
import { aiHaptic } from '../partner';
import type { AICallParams } from '../routes';
import { aiKeys } from '../storage';
import type { CallController, CallState } from './callController';
import { CallHeader, warningRed } from './CallHeader';
import { LessonSheet, lessonOf, type LessonSheetHandle } from './LessonSheet';
import { Subtitles } from './Subtitles';
import { SwitchSheet, type SwitchSheetHandle } from './SwitchSheet';
import type { Referee } from './wordGames';

// Keys of the tables, in the order of the sheet.
const PHOTO_OPTIONS = ['Cancel', 'Take a photo', 'Choose from album'] as const;

/**
 * The view is driven from outside: a change of `call` redraws it, and the buttons answer by
 * calling `controller` or `referee`, not by changing `call` here.
 */
interface Props {
  testID: string;
  call: CallState;
  /**
   * `holdToTalk`, `releaseTalk` and `hangCall` are handed to the buttons as bare functions, so
   * they must work without their object as `this`. `releaseTalk` is bound to the end of the press,
   * which follows a short touch as well as a long one, so it has to cope with a release that no
   * `holdToTalk` came before.
   */
  controller: CallController;
  referee: Referee;
  params: AICallParams;
  lang: 'en' | 'ja';
  /**
   * A translation key, not finished text: the header translates it, and shows it until the agent
   * connects or the call ends.
   */
  hint: string;
  /**
   * Passed through to the header, where a change of this number, not its size, replays the check
   * mark.
   */
  scoreTick: number;
  /** The agent is talking: the waveform moves. */
  speaking: boolean;
  /** The view's handle on the switch sheet, which a switch closes. */
  switchSheet: RefObject<SwitchSheetHandle | null>;
  /** A speaking test names itself in the header and cannot switch its topic. */
  testTitle?: boolean;
}

/** A call in progress, whatever its transport: header, partner, transcript, controls and sheets. */
export function CallBody({ testID, call, controller, referee, params, lang, hint, scoreTick, speaking, switchSheet, testTitle = false }: Props) {
  const { t } = useTranslation(AI_NS);
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // The photo menu has to live here and not in the switch sheet, because that sheet is hidden
  // before the menu opens.
  const [sheet, setSheet] = useState<'none' | 'photo'>('none');
  const lessonSheet = useRef<LessonSheetHandle>(null);
  // Parsed once, on the first render, so the sheet keeps the same lesson object for the whole
  // call; a later change of `params.lesson` is not picked up. An undefined result removes both the
  // Hint button and the sheet.
  const [lesson] = useState(() => lessonOf(params.lesson));
  // The stored choice is read synchronously in the initialiser, so the first frame is already
  // right. A user who has never chosen starts with subtitles off.
  const [enableSubtitle, setEnableSubtitle] = useState(() => syncStore.getBoolean(aiKeys.enableSubtitle) ?? false);
  // `queryWord` reads this ref at the moment of the tap, not when it is created, which is why it
  // can be made before the sheet is mounted.
  const lookUp = useRef<LookUpHandle>(null);
  // One handler for the whole call, so that subtitle rows keep their memo.
  const [queryWord] = useState(() => (word: string) => lookUp.current?.toggle(null, word, lang));
  // The profile comes with the route and its fields are not taken on faith: anything but a string
  // becomes empty, and an empty avatar draws no image at all.
  const avatar = typeof params.profile.avatar === 'string' ? params.profile.avatar : '';
  // `of` records which avatar the colours were read from. The white starting set has none, and
  // after a change of avatar the old set still carries the old address. In both cases the
  // comparison at the waveform fails, and it gets an undefined fill colour until the matching set
  // arrives.
  const [avatarColors, setAvatarColors] = useState<ImageColors & { of?: string }>(WHITE_COLORS);

  useEffect(() => {
    // Guards against answers that come late: each run of the effect has its own flag, so colours
    // for an earlier avatar, or for a view already closed, are dropped instead of overwriting
    // newer ones.
    let live = true;
    void imageColors.colorsOf(avatar).then((found) => live && setAvatarColors({ ...found, of: avatar }));
    return () => {
      live = false;
    };
  }, [avatar]);

  // `choice` is an index into `PHOTO_OPTIONS`, so the order of that table is part of this logic: 0
  // is Cancel, 1 the camera and 2 the album. Reordering the labels means changing the numbers here
  // and `cancelButtonIndex` below.
  const choosePhoto = (choice: number) => {
    // Comes before the test for Cancel, so that every choice closes the menu.
    setSheet('none');
    if (choice === 0) return;
    const from = choice === 1 ? 'camera' : 'library';
    const pick = from === 'camera' ? imagePicker.takeSquare() : imagePicker.pickSquare();
    pick.then(
      (picked) => controller.usePhoto(picked, from),
      (error: unknown) => {
        // A failed pick is still reported to the controller, as a null photo with its source, so
        // that the controller learns how the attempt ended. A Cancel in the menu never gets this
        // far and tells it nothing.
        logger.warn('photo not picked', error);
        return controller.usePhoto(null, from);
      },
    );
  };

  const haptic = aiHaptic();
  const name = typeof params.profile.name === 'string' ? params.profile.name : '';
  // Kinds with a subject of their own cannot switch it; with `testTitle`, nor can a speaking test.
  const canSwitch = !params.word && !params.scene && !params.yes_no_word && !params.tutor_word && !params.random_words && !(testTitle && params.speaking_test);
  // The switch takes effect at once and is written to the store, so the next call starts with the
  // same setting. It is not offered during a photo call, where the transcript shows whatever the
  // setting is.
  const flipSubtitle = () => {
    // Worked out once, so that the screen and the store are given the same value.
    const on = !enableSubtitle;
    setEnableSubtitle(on);
    syncStore.set(aiKeys.enableSubtitle, on);
  };
  return (
    <SheetHost>
      <View style={[styles.fill, { backgroundColor: colors.background, paddingTop: insets.top + 16 }]} testID={testID}>
        <CallHeader params={params} call={call} name={name} hint={hint} onWord={queryWord} scoreTick={scoreTick} lang={lang} testTitle={testTitle} />
        {call.photo ? (
          call.connected ? (
            <View style={[styles.fill, styles.row, styles.photoChat]}>
              {avatar ? <Image source={{ uri: avatar }} style={styles.smallAvatar} accessibilityIgnoresInvertColors /> : null}
              <Subtitles items={call.conversation} haptic={haptic} onWord={queryWord} style={styles.fill} />
            </View>
          ) : (
            <View style={styles.fill} />
          )
        ) : (
          <View style={styles.fill}>
            <View style={styles.partner}>
              {call.connected ? (
                <CircularWaveform isSpeaking={speaking} fillColor={avatarColors.of === avatar ? avatarColors.average : undefined} style={styles.wave} />
              ) : null}
              {avatar ? (
                <Image source={{ uri: avatar }} style={[styles.avatar, { opacity: call.connected ? 1 : 0.1 }]} accessibilityIgnoresInvertColors testID="call-avatar" />
              ) : null}
            </View>
            {enableSubtitle ? <Subtitles items={call.conversation} haptic={haptic} onWord={queryWord} style={styles.fill} /> : null}
          </View>
        )}
        <View style={[styles.controls, { backgroundColor: colors.card, paddingBottom: insets.bottom + 12 }]}>
          <View style={styles.bar}>
            {call.photo ? null : (
              <TouchableIcon
                name={enableSubtitle ? 'subtitles' : 'subtitles-off'}
                size={24}
                color={colors.title}
                text={t('Subtitles')}
                textColor={colors.text}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: enableSubtitle }}
                onPress={flipSubtitle}
              />
            )}
            {canSwitch ? (
              <TouchableIcon
                name="swap-horiz"
                size={24}
                color={colors.title}
                text={t('Switch Topic')}
                textColor={colors.text}
                accessibilityLabel={t('Switch Topic')}
                onPress={() => {
                  // The button looks the same while the call is still connecting, but a press then
                  // does nothing: no haptic and no sheet.
                  if (!call.connected) return;
                  haptics.trigger('soft');
                  switchSheet.current?.show();
                }}
              />
            ) : null}
            {lesson ? (
              <TouchableIcon
                name="lightbulb-outline"
                size={24}
                color={colors.title}
                text={t('Hint')}
                textColor={colors.text}
                accessibilityLabel={t('Hint')}
                onPress={() => lessonSheet.current?.show()}
              />
            ) : null}
          </View>
          {params.random_words ? (
            <Pressable
              accessibilityRole="button"
              style={[styles.skip, { borderColor: colors.border }]}
              onPress={() => {
                haptics.trigger('soft');
                // Goes to the referee and not the controller, since the skip button exists just
                // for the word challenge.
                referee.skip();
              }}
            >
              <Text style={[styles.buttonText, { color: colors.primaryText }]}>{t('Skip')}</Text>
            </Pressable>
          ) : null}
          <Pressable accessible={false} onLongPress={controller.holdToTalk} onPressOut={controller.releaseTalk} testID="hold-to-talk">
            <View style={styles.bar}>
              <TouchableIcon
                name={call.enableLocalAudio ? 'mic' : 'mic-off'}
                size={28}
                color={call.enableLocalAudio ? '#000' : warningRed(colors)}
                style={[styles.round, styles.mic]}
                accessibilityLabel={call.enableLocalAudio ? t('Turn microphone off') : t('Turn microphone on')}
                onPress={() => controller.toggleLocalAudio()}
              />
              <TouchableIcon name="call-end" size={30} color="#fff" style={[styles.round, styles.hangUp]} accessibilityLabel={t('Hang up')} onPress={controller.hangCall} />
            </View>
            <Text style={[styles.caption, call.longPress ? { color: colors.primaryText, fontWeight: '700' } : { color: colors.subtitle }]}>
              {call.longPress ? t('Release to get reply') : t('Long press to avoid interrupt')}
            </Text>
          </Pressable>
        </View>
        <LookUpSheet ref={lookUp} lang={lang} disableAutoPlay />
        <SwitchSheet
          ref={switchSheet}
          loadingPhoto={call.loadingPhoto}
          loadingTopic={call.loadingTopic}
          onDescribePhotos={() => {
            // One sheet makes way for the other: the switch sheet is told to hide before the photo
            // menu is made visible.
            switchSheet.current?.hide();
            setSheet('photo');
          }}
          onRandomTopic={() => void controller.randomTopic()}
        />
        {lesson ? <LessonSheet ref={lessonSheet} lesson={lesson} /> : null}
        <ActionSheet visible={sheet === 'photo'} title={t('Upload Photo')} options={PHOTO_OPTIONS.map((o) => t(o))} cancelButtonIndex={0} onPress={choosePhoto} />
        {call.loadingPhoto ? <ActivityIndicator style={StyleSheet.absoluteFill} color={colors.primaryText} accessibilityLabel={t('Loading')} /> : null}
      </View>
    </SheetHost>
  );
}


const styles = StyleSheet.create({
  fill: { flex: 1 },
  result: { alignItems: 'center', paddingHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  smallAvatar: { width: 36, height: 36, borderRadius: 18, marginLeft: 16, marginTop: 8 },
  partner: { alignItems: 'center', justifyContent: 'center', height: 140 },
  wave: { position: 'absolute' },
  photoChat: { alignItems: 'flex-start' },
  controls: { paddingTop: 12 },
  mic: { backgroundColor: '#eee' },
  skip: { alignSelf: 'center', borderWidth: 1, borderRadius: 16, paddingHorizontal: 20, paddingVertical: 6, marginBottom: 8 },
  caption: { fontSize: 13, textAlign: 'center', marginTop: 8 },
  clock: { fontSize: 28, fontWeight: '600', textAlign: 'center', marginVertical: 8 },
  line: { fontSize: 16, textAlign: 'center', marginVertical: 4, marginHorizontal: 16 },
  small: { fontSize: 13, textAlign: 'center' },
  transcript: { padding: 16 },
  bubble: { borderWidth: 1, borderRadius: 12, padding: 10, marginVertical: 4, alignSelf: 'flex-start', maxWidth: '85%' },
  mine: { alignSelf: 'flex-end' },
  hold: { borderWidth: 1, borderRadius: 20, marginHorizontal: 48, paddingVertical: 10, marginBottom: 12 },
  bar: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginBottom: 8 },
  round: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  hangUp: { backgroundColor: '#d32f2f' },
  button: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10, marginTop: 24 },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
