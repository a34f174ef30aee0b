/*
 * Lets a learner read a topic's outline and sample, record their own spoken take, play it back and
 * have it uploaded. The material comes with the route or from a query, while two more queries
 * bring the takes of other learners and the learner's own earlier one. A take reaches the screen
 * by three paths, namely a cache file, a download or a fresh recording, and each ends in
 * audioPath, which puts the play button on show. The sample stays veiled until some take is known.
 * Recorder callbacks and promises outlive a render, so they work through the take ref, while state
 * holds what is drawn.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from '@/components/Icon';
import { LookUpSheet, type LookUpHandle } from '@/components/LookUpSheet';
import { ProgressRing } from '@/components/ProgressRing';
import { RemoteImage } from '@/components/RemoteImage';
import { TouchableIcon } from '@/components/TouchableIcon';
import { alerts } from '@/platform/alerts';
import { BlurView } from '@/platform/blur';
import { device } from '@/platform/device';
import { files } from '@/platform/files';
import { haptics } from '@/platform/haptics';
import { recorders } from '@/platform/recorder';
import { toasts } from '@/platform/toasts';
import type { ScreenProps } from '@/routing/screenProps';
import { HOST } from '@/services/config';
import { downloadFile } from '@/services/files';
import { logger } from '@/services/logger';
import { stopPlayFile, useRecordingOwner } from '@/services/recording';
import { formatTime } from '@/services/text';
import { useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { materialQuery, ownTakeQuery, subjectTakesQuery, uploadTake } from '../api';
import { Wave } from '../components/DrillIndicators';
import { LoadFailed } from '../components/LoadFailed';
import { UserItem } from '../components/UserItem';
import { DRILLS_NS } from '../i18n/drills';
import { MAX_TAKE_SECONDS, MIN_TAKE_SECONDS, playbackOf, topicTakeName, wholeSeconds, type Playback } from '../topicTake';

const light = () => haptics.trigger('impactLight');
/**
 * Makes a server path loadable. An http or https address is kept as it is; "/a.mp3" becomes HOST +
 * "/a.mp3", and "a.mp3" gets the missing slash first.
 */
const absolute = (url: string) => (/^https?:/.test(url) ? url : HOST + (url.startsWith('/') ? '' : '/') + url);
/**
 * The resting playback state. Being one shared object, setting it twice in a row gives React the
 * same reference and causes no further change.
 */
const STOPPED: Playback = { position: 0, duration: 0, progress: 0, remain: 0 };

export function SpeakTopicScreen({ navigation, route }: ScreenProps<'SpeakTopic'>) {
  const { topic } = route.params;
  const { t } = useTranslation(DRILLS_NS);
  const { theme } = useTheme();
  const colors = theme.colors;
  const insets = useSafeAreaInsets();
  const { user } = useUser();
  const owner = useRecordingOwner();
  // One name per user and topic, with 0 for a user without an id. It names both the cache file and
  // the upload, so a take recorded on an earlier visit is found again under the same path.
  const audioName = topicTakeName(user.user_id ?? 0, topic.id);
  const cachePath = files.cacheDirectory + audioName;
  const lookUp = useRef<LookUpHandle>(null);

  // Material handed over by the route switches the query off and wins over anything the query has
  // cached; without it the outline and sample are fetched by topic id.
  const given = route.params.material;
  const material = useQuery({ ...materialQuery(topic.id), enabled: !given });
  const takes = useQuery(subjectTakesQuery(topic.id));
  const ownTake = useQuery(ownTakeQuery(topic.id));
  const shownMaterial = given ?? material.data;

  // Index into sections, or null when both are folded. It starts at 0, so the outline is open and
  // the sample closed.
  const [openSection, setOpenSection] = useState<number | null>(0);
  // An empty string means there is no local file to play, which also keeps the play button hidden.
  const [audioPath, setAudioPath] = useState('');
  const [uploaded, setUploaded] = useState<{ url: string; id: number }>();
  const [recording, setRecording] = useState(false);
  // Elapsed seconds for the label only. The length that is checked and uploaded comes from
  // take.current.seconds, because a callback would see this state as it was when the callback was
  // created.
  const [seconds, setSeconds] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [playback, setPlayback] = useState<Playback>(STOPPED);
  const [expanded, setExpanded] = useState(false);
  // The running take: its stop call, whole seconds so far, and whether a stop is under way.
  const take = useRef<{ stop?: () => Promise<string>; seconds: number; busy: boolean; gone: boolean }>({ seconds: 0, busy: false, gone: false });

  useLayoutEffect(() => navigation.setOptions({ title: topic.title || t('Sample') }), [navigation, topic.title, t]);

  // Looks for a take left in the cache by an earlier visit. The flag is set back to false here
  // because the cleanup also runs when cachePath changes, not just on unmount; left true, it would
  // make the later callbacks drop their results.
  useEffect(() => {
    const tk = take.current;
    tk.gone = false;
    files.exists(cachePath).then((found) => {
      // The updater keeps a path that was set in the meantime, for example by a recording that
      // finished before the lookup answered.
      if (found && !tk.gone) setAudioPath((now) => now || cachePath);
    }, logger.failed('topic take not looked for'));
    // Tells pending promises and recorder ticks that their results are no longer wanted. It does
    // not itself stop a recording.
    return () => {
      tk.gone = true;
    };
  }, [cachePath]);

  // A take uploaded before (from another device) is fetched into the cache file.
  const ownReply = ownTake.data;
  // Runs once the own-take query answers with an audio address. A download that reports nothing
  // saved leaves audioPath alone, so no play button appears for a file that is not there.
  useEffect(() => {
    if (!ownReply?.audio) return;
    const tk = take.current;
    void downloadFile(absolute(ownReply.audio), cachePath).then((saved) => {
      if (saved && !tk.gone) setAudioPath((now) => now || cachePath);
    });
  }, [ownReply, cachePath]);
  // The id from this visit's upload goes before the one the query returned. The final ?? turns a
  // null id into undefined, which the comparison below relies on.
  const ownId = uploaded?.id ?? ownReply?.id ?? undefined;
  // Lifts the veil over the sample and hides the recording hint. An id alone is enough, so a
  // learner whose earlier take is still downloading can already read the sample.
  const hasTake = Boolean(audioPath) || ownId !== undefined;

  // Ends the running recording, either by a press or when the time limit is passed. It reads the
  // recorder's stop call and the length from the ref, so it works even when called from the tick
  // callback, which holds the stopRecord of an older render.
  const stopRecord = async () => {
    const tk = take.current;
    const stop = tk.stop;
    if (!stop || tk.busy) return;
    // Both are set before the await. A second press or a late tick then finds no stop call or a
    // busy take, and the recorder is not asked to stop twice.
    tk.busy = true;
    tk.stop = undefined;
    let address: string;
    try {
      address = await stop();
    } catch (error) {
      logger.warn('topic recording not stopped', error);
      // The stop call was already cleared above, so after a failure the next press starts a new
      // recording rather than trying this stop again.
      tk.busy = false;
      if (!tk.gone) setRecording(false);
      return;
    }
    tk.busy = false;
    // With the screen gone the take is neither shown nor uploaded.
    if (tk.gone) return;
    const path = device.platform() === 'ios' ? address.replace(/^file:\/\//, '') : address;
    setAudioPath(path);
    setRecording(false);
    // The whole seconds of the last accepted tick, not a length measured from the file.
    const length = tk.seconds;
    // A short take is not sent, but its path was set above, so it can still be played and it
    // counts as a take for the veil.
    if (length < MIN_TAKE_SECONDS) {
      alerts.alert(t('Audio length is too short'));
      return;
    }
    // Not awaited, so the button is free again while the upload runs. If it fails, the error is
    // logged and the local take stays playable.
    uploadTake({ uri: address, name: audioName, subjectId: topic.id, seconds: length }).then((reply) => {
      if (!tk.gone) setUploaded({ url: reply.audio, id: reply.id });
    }, logger.failed('topic take not uploaded'));
  };

  // Starts a take into the cache file. The busy flag covers the time until the recorder has
  // answered, so a second press in that time does nothing.
  const startRecord = async () => {
    const tk = take.current;
    if (tk.busy) return;
    tk.busy = true;
    // Playback ends first, so the old take is not heard while the new one is recorded.
    stopPlayback();
    // The ref has to be reset along with the state. Otherwise a take stopped before its first tick
    // would carry the length of the previous one.
    tk.seconds = 0;
    setSeconds(0);
    try {
      const stop = await owner.startRecording(cachePath, (ms) => {
        // Ticks count only while this very recording is the current one. Once stopRecord has
        // cleared the stop call, or another take has replaced it, they are ignored and cannot
        // change the length.
        if (take.current.stop !== stop || take.current.busy) return;
        const whole = wholeSeconds(ms);
        // The tick beyond the limit stops the take and is not stored, so the uploaded length stays
        // at or below MAX_TAKE_SECONDS. A tick exactly at the limit still counts as recording.
        if (whole > MAX_TAKE_SECONDS) void stopRecord();
        else {
          take.current.seconds = whole;
          setSeconds(whole);
        }
      });
      // From here on a press of the record button means stop, as record looks at this field and
      // not at the recording state.
      tk.stop = stop;
      if (!tk.gone) setRecording(true);
    } catch (error) {
      // a recorder that cannot start leaves the screen as it was
      logger.warn('topic recording did not start', error);
    } finally {
      // Cleared on success and on failure alike; a flag left set would block every later start and
      // stop.
      tk.busy = false;
    }
  };

  // The one handler of the record button. It stops a running take; otherwise it gets the
  // microphone permission where needed and starts one.
  const record = async () => {
    light();
    if (take.current.stop) return stopRecord();
    // On Android the permission is requested before each start. A request that rejects is treated
    // like a refusal, so the learner gets the message and no recorder is started.
    if (device.platform() === 'android') {
      const granted = await recorders.requestMicrophone().then(
        (answer) => answer === 'granted',
        () => false,
      );
      if (!granted) {
        toasts.show('error', t('audio permission not granted'), 3000);
        return;
      }
    }
    await startRecord();
  };

  // Resets the ring and the remaining time as well, so the next playback does not begin with the
  // old position on show.
  const stopPlayback = () => {
    stopPlayFile();
    setPlaying(false);
    setPlayback(STOPPED);
  };
  // A press during playback ends it and clears the position; the next press calls playFile again
  // with the same path.
  const play = () => {
    light();
    if (playing) return stopPlayback();
    setPlaying(true);
    // Shared by the normal end and by the catch below, so a file that cannot be played also gives
    // the play button back.
    const ended = () => {
      if (take.current.gone) return;
      setPlaying(false);
      setPlayback(STOPPED);
    };
    // Position reports feed the ring and the remaining time, and are dropped once the screen is
    // gone.
    owner
      .playFile(audioPath, undefined, ended, (report) => !take.current.gone && setPlayback(playbackOf(report.position, report.duration)))
      .catch((error: unknown) => {
        logger.warn('topic take not played', error);
        ended();
      });
  };

  const queryWord = (word: string) => lookUp.current?.toggle(null, word, topic.lang);
  // Breaks the text into lines and words so that each word can be pressed and looked up. Empty
  // pieces are dropped, so "a  b" with two spaces gives two words; the gap between words comes
  // from the column gap in the style.
  const lines = (text: string) =>
    text.split('\n').map((line, i) => (
      <View key={i} style={styles.line}>
        {line
          .split(' ')
          .filter((w) => w !== '')
          .map((word, j) => (
            <Text key={j} style={[styles.word, { color: colors.text }]} onPress={() => queryWord(word)} testID="material-word">
              {word}
            </Text>
          ))}
      </View>
    ));

  // The order matters, because index 1 is what gets the veil and the sample style below, and index
  // 0 is open at the start.
  const sections = [
    { title: t('Outline'), text: shownMaterial?.outline ?? '' },
    { title: t('Sample'), text: shownMaterial?.sample ?? '' },
  ];
  let materialView;
  if (shownMaterial) {
    materialView = sections.map((section, i) => {
      // One index for both sections means that opening one closes the other, and pressing the open
      // one folds it.
      const open = openSection === i;
      return (
        <View key={i} style={[styles.section, { borderColor: colors.border }]}>
          <Pressable
            onPress={() => setOpenSection(open ? null : i)}
            accessibilityRole="button"
            accessibilityState={{ expanded: open }}
            style={styles.sectionHeader}
            testID={`topic-section-${i}`}
          >
            <Text style={[styles.sectionTitle, { color: colors.title }]}>{section.title}</Text>
            <Icon name={open ? 'expand-less' : 'expand-more'} size={22} color={colors.text} />
          </Pressable>
          {open ? (
            <View style={i === 1 ? styles.sample : null} testID={`topic-section-body-${i}`}>
              {lines(section.text)}
              {i === 1 && !hasTake ? (
                <>
                  <BlurView intensity={5} tint={theme.dark ? 'xdark' : 'xlight'} style={styles.blur} />
                  {/* a veil as well: a light blur alone leaves the sample readable, and the web draws none */}
                  <View style={[styles.blur, styles.veil, { backgroundColor: colors.background }]} />
                  <Text style={[styles.blurHint, { color: colors.primaryText }]} testID="sample-blur">
                    {t('Try to say it yourself before looking at the sample')}
                  </Text>
                </>
              ) : null}
            </View>
          ) : null}
        </View>
      );
    });
  } else if (material.isError) {
    // Reached only without material to show, so a failed refetch does not replace text that is
    // already there.
    materialView = <LoadFailed onRetry={() => void material.refetch()} testID="material-failed" />;
  } else {
    materialView = <ActivityIndicator style={styles.loading} color={colors.text} accessibilityLabel={t('Loading the outline')} testID="material-loading" />;
  }

  const list = takes.data;
  // An error takes precedence over the list. Until the first answer nothing is drawn, and
  // afterwards up to five avatars stand in the row, while expanding it lists all the results that
  // were loaded.
  const practised = takes.isError ? (
    <LoadFailed onRetry={() => void takes.refetch()} testID="takes-failed" />
  ) : list ? (
    <Pressable onPress={() => setExpanded((on) => !on)} accessibilityRole="button" accessibilityLabel={list.count > 0 ? t('{{count}} practised', { count: list.count }) : t('Who practised this topic')} accessibilityState={{ expanded }} style={styles.practised} testID="topic-practised">
      {list.results.slice(0, 5).map((row) => (
        <RemoteImage key={row.id} uri={row.user?.avatar ?? ''} style={styles.practisedAvatar} testID="practised-avatar" />
      ))}
      {list.count > 0 ? <Text style={[styles.practisedText, { color: colors.mute }]}>{t('{{count}} practised', { count: list.count })}</Text> : null}
    </Pressable>
  ) : null;

  // The bar floats over the scroll view, 30 above the bottom inset, so with an inset of 34 it sits
  // at 64. Its empty right side is as wide as the play slot on the left, which keeps the record
  // button centred whether or not there is a take.
  return (
    <View style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <View style={styles.header}>
        <TouchableIcon name={device.platform() === 'ios' ? 'chevron-left' : 'arrow-back'} size={28} color={colors.text} onPress={() => navigation.goBack()} accessibilityLabel={t('Back')} testID="topic-back" />
        {topic.image ? <RemoteImage uri={topic.image} style={styles.topicImage} /> : null}
        <View style={styles.titles}>
          <Text style={[styles.title, { color: colors.title }]} numberOfLines={2}>
            {topic.title}
          </Text>
          {topic.title_cn ? <Text style={[styles.titleCn, { color: colors.mute }]}>{topic.title_cn}</Text> : null}
        </View>
      </View>
      {practised}
      <ScrollView contentContainerStyle={styles.scroll}>
        {expanded && list ? list.results.map((row) => <UserItem key={row.id} item={row} index={0} navigation={navigation} theme={theme} />) : null}
        {materialView}
      </ScrollView>
      <View style={[styles.bar, { bottom: 30 + insets.bottom }]}>
        <View style={styles.barSide}>
          {audioPath && !recording ? (
            <View style={styles.playSlot}>
              {playing ? <Text style={[styles.remain, { color: colors.text }]}>{formatTime(playback.remain)}</Text> : null}
              <View style={styles.ringBox}>
                {playing ? <ProgressRing fraction={playback.progress} size={40} width={2} color={colors.primary} trackColor={colors.border} animated={false} style={StyleSheet.absoluteFill} testID="topic-play-ring" /> : null}
                <TouchableIcon name={playing ? 'pause' : 'play-arrow'} size={28} color={colors.text} onPress={play} accessibilityLabel={playing ? t('Pause my take') : t('Play my take')} testID="topic-play" />
              </View>
            </View>
          ) : null}
        </View>
        <View style={styles.recordButton}>
          {/* while recording, its visible texts name the button */}
          <Pressable onPress={() => void record()} accessibilityRole="button" accessibilityLabel={recording ? undefined : t('Click to record')} style={styles.recordPress} testID="topic-record">
          {recording ? (
            <>
              <Text style={[styles.elapsed, { color: colors.text }]}>{formatTime(seconds)}</Text>
              <Wave color={colors.primary} />
              <Text style={[styles.recordLabel, { color: colors.primaryText }]}>{t('Click to stop')}</Text>
            </>
          ) : (
            <View style={[styles.mic, { backgroundColor: colors.primary }]}>
              <Icon name="mic" size={30} color={colors.onPrimary} />
            </View>
          )}
          </Pressable>
          {hasTake || recording ? null : <Text style={[styles.recordHint, { color: colors.mute }]}>{t('Record a clip of 15s to 3m based on the outline and sample')}</Text>}
        </View>
        <View style={styles.barSide} />
      </View>
      <LookUpSheet ref={lookUp} lang={topic.lang} />
    </View>
  );
}

/**
 * The veil starts 110 down the sample. An unwrapped line takes 24 plus a margin of 6, so about
 * three lines stay readable as a taste. The minimum height of 200 leaves the veil 90 even over a
 * short sample, room for the hint at 120. The bottom padding of the scroll view lets its last
 * lines move clear of the floating bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, gap: 8 },
  topicImage: { width: 32, height: 32, borderRadius: 6 },
  titles: { flex: 1 },
  title: { fontSize: 17, fontWeight: '600' },
  titleCn: { fontSize: 13, marginTop: 2 },
  practised: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6, minHeight: 32 },
  practisedAvatar: { width: 20, height: 20, borderRadius: 10, marginRight: 2, overflow: 'hidden' },
  practisedText: { fontSize: 13, marginLeft: 10 },
  scroll: { paddingHorizontal: 16, paddingBottom: 200 },
  section: { borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 6 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '600' },
  sample: { minHeight: 200, overflow: 'hidden' },
  line: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 5, marginBottom: 6 },
  word: { fontSize: 16, lineHeight: 24 },
  blur: { position: 'absolute', top: 110, left: 0, right: 0, bottom: 0 },
  veil: { opacity: 0.9 },
  blurHint: { position: 'absolute', top: 120, left: 0, right: 0, textAlign: 'center', fontWeight: 'bold', fontSize: 15, paddingHorizontal: 12 },
  loading: { marginTop: 30 },
  bar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  barSide: { width: 90, alignItems: 'center' },
  playSlot: { alignItems: 'center' },
  remain: { fontSize: 12, marginBottom: 4 },
  ringBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  recordButton: { alignItems: 'center', maxWidth: 200 },
  recordPress: { alignItems: 'center' },
  mic: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  elapsed: { fontSize: 14, marginBottom: 4 },
  recordLabel: { fontSize: 12, marginTop: 4 },
  recordHint: { fontSize: 12, marginTop: 8, textAlign: 'center' },
});
