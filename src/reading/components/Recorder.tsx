/*
 * Offers three controls around a single take: record, play and save. A recording produces a file
 * path that is kept as `take`; playing prefers that file to the stored recording, and saving hands
 * it to the caller's `onSave`. Starting and stopping are asynchronous, so the link between them is
 * a promise kept in a ref, while the visible states are plain flags.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { device } from '@/platform/device';
import { files } from '@/platform/files';
import { recorders } from '@/platform/recorder';
import { toasts } from '@/platform/toasts';
import { logger } from '@/services/logger';
import { stopPlayFile, useRecordingOwner } from '@/services/recording';
import { playURL } from '@/services/sounds';
import { useColors } from '@/theme/ThemeContext';
import '../i18n';
import { mediaUrl } from '../quotes';

export interface RecorderProps {
  /** The stored recording's address; empty when there is none. */
  previousAudio: string;
  /** The take's file name, in the cache folder. */
  audioName: string;
  /** Uploads the take; resolves with the text shown under the save button. */
  onSave(path: string): Promise<string>;
}

/** Record, play back and save one take. */
export function Recorder({ previousAudio, audioName, onSave }: RecorderProps) {
  const { t } = useTranslation('reading');
  const colors = useColors();
  const owner = useRecordingOwner();
  const ios = device.platform() === 'ios';
  // Starts as true because only Android is asked below; on other platforms the flag stays as it
  // is.
  const [hasPermission, setHasPermission] = useState(true);
  const [recording, setRecording] = useState(false);
  const [take, setTake] = useState<string | undefined>(undefined);
  const [playing, setPlaying] = useState(false);
  const [saving, setSaving] = useState(false);
  const [saveText, setSaveText] = useState('');
  // Holds the promise of the stop function and not the function itself. A tap to stop that comes
  // before the recorder has started can then wait for the start and end that same take.
  const stopTake = useRef<Promise<(() => Promise<string>) | undefined> | undefined>(undefined);
  const stored = mediaUrl(previousAudio);

  // Asks for the microphone on mounting, and again if `t` changes. After unmounting, `live` keeps
  // a late answer from setting state or showing a message, though a failure is still logged.
  useEffect(() => {
    if (device.platform() !== 'android') return;
    let live = true;
    recorders
      .requestMicrophone()
      .then((answer) => {
        if (!live || answer === 'granted') return;
        setHasPermission(false);
        toasts.show('error', t('permissions not granted'), 3000);
      })
      .catch((error: unknown) => {
        if (live) setHasPermission(false);
        logger.warn('microphone permission not asked', error);
      });
    return () => {
      live = false;
    };
  }, [t]);

  // Ends the running take and resolves with its path, or with undefined when none was started or
  // stopping failed; an earlier `take` then stays in place. The ref is emptied before the wait, so
  // a second call finds nothing to stop and cannot end the same take twice.
  const stop = async (): Promise<string | undefined> => {
    setRecording(false);
    const pending = stopTake.current;
    stopTake.current = undefined;
    try {
      const end = await pending;
      if (!end) return undefined;
      const path = await end();
      const file = ios ? path.replace(/^file:\/\//, '') : path;
      setTake(file);
      return file;
    } catch (error) {
      logger.warn('take not stopped', error);
      return undefined;
    }
  };

  // One button does both jobs, and stopping is tested first so that it works regardless of the
  // permission flag.
  const record = () => {
    if (recording) {
      void stop();
      return;
    }
    if (!hasPermission) return;
    setRecording(true);
    // our recorder writes where it is told, on every platform: the cache folder
    const file = `${files.cacheDirectory}${audioName}`;
    // A failed start is turned into undefined, which `stop` reads as no take. The stored promise
    // therefore does not reject.
    stopTake.current = owner.startRecording(file).catch((error: unknown) => {
      logger.warn('recording did not start', error);
      return undefined;
    });
  };

  const play = async () => {
    let file = take;
    // The path comes from the return value because `take` in this call still holds the value from
    // the render in which the button was pressed.
    if (recording) file = await stop();
    // `playing` does not tell which source was started, so both the file playback and the address
    // playback are ended.
    if (playing) {
      stopPlayFile();
      playURL(null);
      setPlaying(false);
      return;
    }
    if (file) {
      // Set before playback begins, so the button turns into a stop button at once. The end
      // callback and the error path both set it back.
      setPlaying(true);
      owner.playFile(file, undefined, () => setPlaying(false)).catch((error: unknown) => {
        setPlaying(false);
        logger.warn('take not played', error);
      });
    } else if (stored) {
      // no take yet in this visit: the recording the service keeps
      setPlaying(true);
      playURL(stored, () => setPlaying(false));
    }
  };

  const save = () => {
    // Nothing is uploaded without a take, and a second tap during an upload is ignored.
    if (!take || saving) return;
    setSaving(true);
    void onSave(take).then((text) => {
      setSaving(false);
      setSaveText(text);
    });
  };

  // This only picks the colour of the play button. A press with neither a take nor a stored
  // recording falls through `play` without effect.
  const canPlay = Boolean(take || stored);
  return (
    <View style={styles.row}>
      <TouchableOpacity onPress={() => void play()} style={styles.control} accessibilityRole="button" accessibilityLabel={playing ? t('Stop playing') : t('Play the recording')} testID="recorder-play">
        <Icon name={playing ? 'stop' : 'play-arrow'} size={30} color={canPlay ? colors.primaryText : colors.mute} />
      </TouchableOpacity>
      <TouchableOpacity onPress={record} style={styles.control} accessibilityRole="button" testID="recorder-record">
        <Icon name={recording ? 'graphic-eq' : 'mic'} size={36} color={recording ? colors.primaryText : colors.title} />
        <Text style={[styles.caption, { color: colors.text }]}>{recording ? t('Tap to stop') : t('Tap to record')}</Text>
      </TouchableOpacity>
      <View style={styles.control}>
        {saving ? (
          <ActivityIndicator testID="recorder-saving" />
        ) : (
          <TouchableOpacity onPress={save} accessibilityRole="button" accessibilityLabel={t('Save the recording')} accessibilityState={{ disabled: !take }} testID="recorder-save">
            <Icon name="check" size={30} color={take ? colors.primaryText : colors.mute} />
          </TouchableOpacity>
        )}
        {saveText ? <Text style={[styles.caption, { color: colors.text }]} testID="recorder-save-text">{saveText}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-start', paddingVertical: 12 },
  control: { alignItems: 'center', minWidth: 64, gap: 4 },
  caption: { fontSize: 12 },
});
