/*
 * Records a spoken answer while speech recognition listens to it, passing what was heard to the
 * parent as it comes. The button starts both, and a second tap stops both and hands the recorded
 * file to onTake. Recogniser events arrive outside rendering, so the listening flag, restart count
 * and pending take live in refs, with the phase state serving the display and the button. Errors
 * either restart the recogniser or end the take without sending it.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { files } from '@/platform/files';
import { speech } from '@/platform/speech';
import { logger } from '@/services/logger';
import { useRecordingOwner } from '@/services/recording';
import { useColors } from '@/theme/ThemeContext';
import '../i18n';
import { speechLocale } from '../quotes';

/**
 * Compared with the whole error message; this error is ignored and uses up no restart.
 */
const ALREADY_STARTED = 'Speech recognition already started!';
/**
 * Counted per take: three errors each bring a restart, the fourth ends the take.
 */
const MAX_RESTARTS = 3;
// a refused permission or no recogniser: listening cannot go on
const LASTING = /permission|not-allowed|denied|unavailable|not available|not-supported/i;

export interface VoiceAnswerProps {
  lang: string;
  /** The take's file name (the recorder places it). */
  audioName: string;
  /** What was heard, best first; it replaces the answer line. */
  onHeard(text: string): void;
  /** Sends the take with the answer line; 'sent' when the service took it. */
  onTake(path: string): Promise<'sent' | 'refused' | 'failed'>;
}

type Phase = 'idle' | 'recording' | 'loading';

/** Saying the sentence: a take with speech recognition beside it, sent when the user stops. */
export function VoiceAnswer({ lang, audioName, onHeard, onTake }: VoiceAnswerProps) {
  const { t } = useTranslation('reading');
  const colors = useColors();
  const owner = useRecordingOwner();
  const [phase, setPhase] = useState<Phase>('idle');
  // Holds the promise of the stop function, not the function itself, so a stop that comes before
  // the recorder is ready waits for it.
  const stopTake = useRef<Promise<(() => Promise<string>) | undefined> | undefined>(undefined);
  const restarts = useRef(0);
  const listening = useRef(false);
  // The speech listeners are registered once, on mount, and would otherwise keep the first
  // render's onHeard and lang.
  const latest = useRef({ onHeard, lang });
  useEffect(() => {
    latest.current = { onHeard, lang };
  });

  // The ref is cleared before waiting, so a second caller gets undefined and the same take is not
  // ended twice. The result is the file's path, or undefined when no take had started.
  const endTake = async () => {
    const pending = stopTake.current;
    stopTake.current = undefined;
    const end = await pending;
    return end ? end() : undefined;
  };

  useEffect(() => {
    const results = speech.onResults((candidates) => {
      if (listening.current) latest.current.onHeard(candidates[0] ?? '');
    });
    const errors = speech.onError((error) => {
      if (!listening.current || error.message === ALREADY_STARTED) return;
      // Code and message are tested together, so a code of "not-allowed" is enough even without a
      // message. Ending here drops the path: nothing is sent.
      if (LASTING.test(`${error.code} ${error.message ?? ''}`) || restarts.current >= MAX_RESTARTS) {
        listening.current = false;
        setPhase('idle');
        void speech.stop().catch(logger.failed('speech recognition not stopped'));
        void endTake().catch(logger.failed('voice take not stopped'));
        return;
      }
      // The recogniser is stopped before it starts again, while the take goes on recording.
      restarts.current += 1;
      void speech
        .stop()
        .then(() => speech.start(speechLocale(latest.current.lang)))
        .catch(logger.failed('speech recognition not restarted'));
    });
    return () => {
      // Cleared first, so a late event cannot reach the parent after unmount.
      listening.current = false;
      results.remove();
      errors.remove();
      void speech.release().catch(logger.failed('speech recogniser not released'));
    };
  }, []);

  const stop = async () => {
    // Must come before stopping, or an error raised by the stop itself would be answered with a
    // restart.
    listening.current = false;
    // A recogniser that fails to stop is only logged; the take is still ended and sent.
    await speech.stop().catch(logger.failed('speech recognition not stopped'));
    setPhase('loading');
    let path: string | undefined;
    try {
      path = await endTake();
    } catch (error) {
      logger.warn('voice take not stopped', error);
    }
    if (!path) {
      setPhase('idle');
      return;
    }
    const outcome = await onTake(path.replace(/^file:\/\//, ''));
    // After 'sent' the spinner stays; the other outcomes bring the button back for another try.
    if (outcome !== 'sent') setPhase('idle');
  };

  const record = () => {
    if (phase === 'loading') return;
    if (phase === 'recording') {
      void stop();
      return;
    }
    setPhase('recording');
    restarts.current = 0;
    // A failed start becomes undefined, so endTake can await it without an error. Recognition
    // starts without waiting for the recorder.
    stopTake.current = owner.startRecording(`${files.cacheDirectory}${audioName}`).catch((error: unknown) => {
      logger.warn('voice take did not start', error);
      return undefined;
    });
    // Set before the start call, so that the first results are not dropped.
    listening.current = true;
    speech.start(speechLocale(lang)).catch((error: unknown) => {
      // no recogniser here: back to idle, nothing sent
      logger.warn('speech recognition did not start', error);
      listening.current = false;
      setPhase('idle');
      void endTake().catch(logger.failed('voice take not stopped'));
    });
  };

  return (
    <View style={styles.box}>
      {phase === 'loading' ? (
        <ActivityIndicator testID="voice-loading" />
      ) : (
        <TouchableOpacity onPress={record} style={styles.button} accessibilityRole="button" testID="voice-record">
          <Icon name={phase === 'recording' ? 'graphic-eq' : 'mic'} size={40} color={colors.primaryText} />
          <Text style={[styles.caption, { color: colors.text }]}>{phase === 'recording' ? t('Listening, tap to stop') : t('Say it to collect')}</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 24, minHeight: 70 },
  button: { alignItems: 'center', gap: 4 },
  caption: { fontSize: 13 },
});
