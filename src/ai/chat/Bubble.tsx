/*
 * Draws one chat message and runs the actions on it: playing its audio, copying it and translating
 * it. The audio URL comes from the message, from a tap that requests it, or from a timed lookup
 * begun at mount for a new voice reply; all three end in one play routine, which holds a single
 * sound in a ref. Because requests and sounds finish later, their callbacks check a shared mounted
 * flag before they touch state. Refs carry the newest text length, URL and play routine into the
 * lookup, whose effect runs only at mount.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { LevelBars } from '@/components/LevelBars';
import { clipboard } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import type { Sound } from '@/platform/sound';
import { toasts } from '@/platform/toasts';
import { logger } from '@/services/logger';
import { useOwnedSounds } from '@/services/sounds';
import { useColors } from '@/theme/ThemeContext';
import { fetchMessage, messageAction } from '../api';
import { systemClock, type WaitClock } from '../callStart';
import { AI_NS } from '../i18n';
import type { ChatMessage } from './chatModel';

/** Lookups of a voice reply's audio after the first. */
export const AUDIO_RETRIES = 20;
/**
 * Serves twice: as the delay before the first audio lookup and as the shortest delay between later
 * ones.
 */
const FIRST_WAIT_MS = 200;
const COPIED_MS = 3000;
/**
 * Padding kept free on the side away from the author, so a long bubble never spans the full row.
 */
const SIDE_ROOM = 60;
/** The user's bubbles: a blue on which white text reaches 4.5:1. */
export const OWN_BUBBLE = '#0a66c2';
const RADIUS = 15;
const GROUPED_RADIUS = 3;

export interface BubbleProps {
  message: ChatMessage;
  /** Drawn joined to the older neighbour: same author, same day. */
  joinPrevious?: boolean;
  /** Drawn joined to the newer neighbour. */
  joinNext?: boolean;
  /** The user's own message (drawn on the right). */
  own: boolean;
  /**
   * Governs only the automatic wait for a new reply's audio; the speaker button does not depend on
   * it.
   */
  enableVoice: boolean;
  /**
   * Called only when the message has text, so a reply whose reveal has not begun draws no text
   * element.
   */
  renderText: (message: ChatMessage, own: boolean) => ReactNode;
  /** The audio wait's clock. */
  clock?: WaitClock;
}

/** One chat message with its own actions: hearing, copying and translating it. */
export const Bubble = memo(function Bubble({ message, joinPrevious = false, joinNext = false, own, enableVoice, renderText, clock = systemClock }: BubbleProps) {
  const colors = useColors();
  const { t } = useTranslation(AI_NS);
  const { newSound } = useOwnedSounds();
  // Seeded from the prop at mount only. A later change of `message.audio` is picked up in
  // `playAudio`, which reads the prop first.
  const [audio, setAudio] = useState(message.audio);
  // A voice reply that arrived while the chat was open waits for its audio and plays it.
  const [waits] = useState(() => Boolean(message.is_new && enableVoice && !own && !message.audio && message.id !== undefined));
  // A waiting bubble shows the spinner from its first render, before any lookup has been sent.
  const [loadingAudio, setLoadingAudio] = useState(waits);
  const [playing, setPlaying] = useState(false);
  const [loadingTranslation, setLoadingTranslation] = useState(false);
  const [translation, setTranslation] = useState<string | undefined>(undefined);
  const sound = useRef<Sound | undefined>(undefined);
  // True while mounted. Promises and sound callbacks can outlive the bubble, so they test this
  // before setting state or starting playback.
  const live = useRef(true);
  // The lookup closure belongs to the first render, when a reply being revealed may still have no
  // text; the ref gives it the current length.
  const textLength = useRef(message.text.length);
  useEffect(() => {
    textLength.current = message.text.length;
  });

  // The ref is emptied before the sound is stopped, so a finish callback fired by `stop` no longer
  // matches the held sound and leaves `playing` alone.
  const drop = () => {
    const held = sound.current;
    sound.current = undefined;
    held?.stop();
    held?.release();
  };

  const play = (url: string) => {
    // The previous sound goes before a new one is made.
    drop();
    // Set before the sound exists, so the button answers the tap at once; a failed or missing
    // sound sets it back.
    setPlaying(true);
    void newSound(url, (error) => {
      if (error && live.current) setPlaying(false);
    }).then((made) => {
      // A sound that arrives after unmount was never put in the ref, so `drop` could not reach it;
      // it has to be released here.
      if (!made || !live.current) {
        made?.release();
        if (live.current) setPlaying(false);
        return;
      }
      sound.current = made;
      made.play(() => {
        // The identity test keeps a replaced sound's late finish from marking its successor as
        // stopped.
        if (live.current && sound.current === made) setPlaying(false);
      });
    });
  };

  // Follows the state after each render, and is also written directly next to `setAudio`, so a
  // read before the next render already finds the new URL.
  const audioRef = useRef(audio);
  useEffect(() => {
    audioRef.current = audio;
  });
  const playAudio = () => {
    // Pausing leaves the sound in the ref. The next tap goes through `play`, which drops that
    // sound and makes a new one.
    if (playing) {
      setPlaying(false);
      sound.current?.pause();
      return;
    }
    // An empty string counts as no audio here, so a fresh reply with `''` falls through to the
    // looked-up URL and then to a request.
    const known = message.audio || audioRef.current;
    if (known) {
      play(known);
      return;
    }
    if (message.id === undefined) return;
    // While this is set the spinner stands in place of the button, so a second tap cannot send
    // another request.
    setLoadingAudio(true);
    messageAction(message.id, 'audio')
      .then((reply) => {
        if (!live.current) return;
        setLoadingAudio(false);
        if (reply.audio_url) {
          setAudio(reply.audio_url);
          audioRef.current = reply.audio_url;
          play(reply.audio_url);
        }
      })
      .catch((error: unknown) => {
        logger.warn('AI message audio not made', error);
        if (live.current) setLoadingAudio(false);
      });
  };
  // The lookup effect would otherwise keep the first render's `play`, together with the `newSound`
  // that it closed over.
  const playLatest = useRef(play);
  useEffect(() => {
    playLatest.current = play;
  });

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's Strict Mode runs effects a second
    // time in development.
    live.current = true;
    if (!waits || message.id === undefined) return () => void (live.current = false);
    const id = message.id;
    // Holds the cancel function of the latest timer, so the cleanup stops a pending lookup. A
    // request already in flight is instead ignored through `live`.
    let cancel: (() => void) | undefined;
    let retries = 0;
    const lookUp = () => {
      fetchMessage(id)
        .then((reply) => {
          if (!live.current) return;
          if (reply.audio_url) {
            setAudio(reply.audio_url);
            audioRef.current = reply.audio_url;
            setLoadingAudio(false);
            playLatest.current(reply.audio_url);
          } else if (retries >= AUDIO_RETRIES) {
            setLoadingAudio(false);
          } else {
            // The first lookup runs with a count of 0 and the last with 20, so at most 21 are sent
            // before the spinner gives way to the button.
            retries += 1;
            // Longer texts wait longer: 400 characters give max(200, 800) = 800 ms, while 30
            // characters give 60 and so stay at the floor of 200 ms.
            cancel = clock.after(Math.max(FIRST_WAIT_MS, 2 * textLength.current), lookUp);
          }
        })
        .catch((error: unknown) => {
          // A failed lookup ends the wait without a retry; the speaker button comes back and a tap
          // can request the audio.
          logger.warn('AI reply audio lookup failed', error);
          if (live.current) setLoadingAudio(false);
        });
    };
    cancel = clock.after(FIRST_WAIT_MS, lookUp);
    return () => {
      live.current = false;
      cancel?.();
      // This is the first render's `drop`, but it reads the ref, so it stops whichever sound is
      // held at unmount.
      drop();
    };
    // The wait runs once per bubble.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const translate = () => {
    if (!message.text || message.id === undefined) return;
    setLoadingTranslation(true);
    messageAction(message.id, 'translate')
      .then((reply) => {
        // A null translation becomes undefined, so nothing is drawn for it.
        if (live.current) setTranslation(reply.translation_cn ?? undefined);
      })
      .catch(logger.failed('AI message not translated'))
      .finally(() => {
        // Placed after the catch, so the spinner goes away on failure as well as on success.
        if (live.current) setLoadingTranslation(false);
      });
  };

  const copy = () => {
    // Copies what is shown; during a reveal that is only the part revealed so far, and with no
    // text yet nothing happens.
    if (!message.text) return;
    clipboard.setText(message.text).catch(logger.failed('AI message not copied'));
    toasts.show('success', t('Copied'), COPIED_MS);
  };

  const tapped = (action: () => void) => () => {
    haptics.trigger('impactLight');
    action();
  };

  // A translation stored with the message wins over one fetched here; null or empty falls back to
  // the fetched one.
  const shownTranslation = message.translation_cn || translation;
  const iconColor = own ? '#fff' : colors.mute;
  const speaker = loadingAudio ? (
    <ActivityIndicator size="small" color={iconColor} accessibilityLabel={t('Loading audio')} testID="bubble-audio-wait" />
  ) : (
    <Pressable onPress={tapped(playAudio)} accessibilityRole="button" accessibilityLabel={playing ? t('Pause') : t('Play')} hitSlop={6}>
      {playing ? <LevelBars count={3} size={18} color={iconColor} animating /> : <Icon type="ionicon" name="volume-medium-outline" size={20} color={iconColor} />}
    </Pressable>
  );

  // Only the corners on the author's side change. For an own message joined to the older one, the
  // top right radius is 3 and the other corners keep 15.
  const side = own ? 'Right' : 'Left';
  const corners = {
    [`borderTop${side}Radius`]: joinPrevious ? GROUPED_RADIUS : RADIUS,
    [`borderBottom${side}Radius`]: joinNext ? GROUPED_RADIUS : RADIUS,
  };

  // Partner messages need a service id for their action row, so a greeting made on the device has
  // none. Own messages get the speaker alone, and only when they carry audio.
  return (
    <View style={[styles.row, own ? styles.rowOwn : styles.rowOther]}>
      <View style={[styles.bubble, corners, { backgroundColor: own ? OWN_BUBBLE : colors.white }]} testID={`bubble-${String(message._id)}`}>
        {message.text ? renderText(message, own) : null}
        {loadingTranslation ? <ActivityIndicator size="small" color={colors.mute} accessibilityLabel={t('Translating')} /> : null}
        {shownTranslation ? <Text style={[styles.translation, { color: own ? '#fff' : colors.subtitle }]}>{shownTranslation}</Text> : null}
        <Text style={[styles.time, { color: own ? '#fff' : colors.mute }]}>{formatTime(message.createdAt)}</Text>
        {!own && message.id !== undefined ? (
          <View style={styles.actions}>
            {speaker}
            <Pressable onPress={tapped(copy)} accessibilityRole="button" accessibilityLabel={t('Copy')} hitSlop={6}>
              <Icon type="ionicon" name="copy-outline" size={18} color={colors.mute} />
            </Pressable>
            <Pressable onPress={tapped(translate)} accessibilityRole="button" accessibilityLabel={t('Translate')} hitSlop={6}>
              <Icon type="ionicon" name="language-outline" size={18} color={colors.mute} />
            </Pressable>
          </View>
        ) : own && message.audio ? (
          <View style={styles.actions}>{speaker}</View>
        ) : null}
      </View>
    </View>
  );
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Hours and minutes in the device's time zone on a 24-hour clock: five past eight gives "08:05".
 */
const formatTime = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: 2, paddingHorizontal: 8 },
  rowOwn: { justifyContent: 'flex-end', paddingLeft: SIDE_ROOM },
  rowOther: { justifyContent: 'flex-start', paddingRight: SIDE_ROOM },
  bubble: { borderRadius: RADIUS, paddingHorizontal: 10, paddingVertical: 8, maxWidth: '100%' },
  translation: { fontSize: 15, lineHeight: 20, marginTop: 4 },
  time: { fontSize: 10, marginTop: 2, alignSelf: 'flex-end' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 6 },
});
