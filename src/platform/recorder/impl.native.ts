/*
 * Records, plays back and streams audio through expo-audio. Each create function keeps its state
 * in its own closure, but both recorders change the audio mode shared by the whole app: recording
 * is allowed before a start and disallowed again once the take ends. The compressed recorder moves
 * its finished file to the caller's target on stop, while the WAV recorder streams straight into
 * one fixed file. Progress and playback times are reported in milliseconds.
 */
import {
  AudioModule,
  AudioQuality,
  IOSOutputFormat,
  createAudioPlayer,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import { WAV_PRESET, type AudioRecorder, type MicrophonePermission, type PlaybackReport, type RecordedFilePlayer, type Recorders, type WavRecorder } from './types';
import { platformFault } from '../faults';

type NativeRecorder = InstanceType<typeof AudioModule.AudioRecorder>;
type NativeStream = InstanceType<typeof AudioModule.AudioStream>;

// AAC from the microphone; on iOS high quality, two channels; no level metering.
function recordingOptions() {
  const common = { extension: '.aac', sampleRate: 44100, numberOfChannels: 2, bitRate: 128000, isMeteringEnabled: false };
  return Platform.OS === 'ios'
    ? { ...common, outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH }
    : { ...common, outputFormat: 'aac_adts', audioEncoder: 'aac', audioSource: 'mic' };
}

const asURI = (path: string) => (path.startsWith('/') ? 'file://' + path : path);

function createRecorder(): AudioRecorder {
  let native: NativeRecorder | undefined;
  let target = '';
  let timer: ReturnType<typeof setInterval> | undefined;
  let report: ((ms: number) => void) | null = null;
  let interval = 100;

  // Called from both start() and onProgress(), since either may come first: without a recorder or
  // a listener it only clears the old timer, and the later call starts the new one. Clearing first
  // keeps a single timer running when the interval changes.
  const startReports = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    if (!report || !native) return;
    const rec = native;
    timer = setInterval(() => report?.(rec.getStatus().durationMillis), interval);
  };

  return {
    async start(file) {
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      // Frees the recorder of an earlier start that was never stopped before its reference is
      // overwritten.
      native?.release?.();
      native = new AudioModule.AudioRecorder(recordingOptions() as never);
      await native.prepareToRecordAsync();
      native.record();
      target = file;
      startReports();
      return file;
    },
    async stop() {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
      const rec = native;
      if (!rec) throw new Error('not recording');
      await rec.stop();
      // Dropped only after the native stop succeeded: if that rejects, the recorder is still held
      // and stop() can be called again.
      native = undefined;
      if (!rec.uri) throw new Error('no recording');
      const destination = new File(asURI(target));
      // A file left under the same name gives way to the new take.
      if (destination.exists) destination.delete();
      await new File(rec.uri).move(destination);
      // The take is already in place here, so a failed mode reset is reported and does not reject
      // the stop.
      await setAudioModeAsync({ allowsRecording: false }).catch(platformFault('recording audio mode not reset'));
      return target;
    },
    onProgress(intervalMs, cb) {
      interval = intervalMs;
      report = cb;
      startReports();
    },
  };
}

function createFilePlayer(): RecordedFilePlayer {
  let current: AudioPlayer | undefined;
  let report: ((r: PlaybackReport) => void) | null = null;

  const release = () => {
    current?.remove();
    current = undefined;
  };

  return {
    async play(file) {
      release();
      const p = createAudioPlayer(file, { updateInterval: 100 });
      current = p;
      await new Promise<void>((resolve, reject) => {
        let begun = false;
        p.addListener('playbackStatusUpdate', (s: AudioStatus & { error?: string | null }) => {
          // Updates can still arrive from a player that was stopped or replaced by a newer play();
          // they must not reach the listener as if they belonged to the current file.
          if (current !== p) return;
          if (s.error && !begun) {
            reject(new Error(String(s.error)));
            return;
          }
          // play() resolves at the first update that shows sound running, not when the file ends;
          // "begun" also keeps later errors from rejecting a settled promise.
          if (s.playing && !begun) {
            begun = true;
            resolve();
          }
          const duration = s.duration * 1000;
          // The library counts in seconds: 1.5 becomes 1500. On the finishing update the position
          // is set to the duration, so a listener can detect the end by comparing the two.
          const position = s.didJustFinish ? duration : s.currentTime * 1000;
          report?.({ position, duration });
          if (s.didJustFinish) release();
        });
        p.play();
      });
    },
    async stop() {
      current?.pause();
      release();
    },
    onReport(cb) {
      report = cb;
    },
  };
}

// The microphone's PCM stream written as WAV by the audio library on both systems (the
// system recorder on Android writes no PCM WAV).
function createWavRecorder(): WavRecorder {
  let stream: NativeStream | undefined;
  let starting: Promise<void> | undefined;

  // Shared by a failed start and by every stop that had a stream. The mode reset is not awaited,
  // so callers do not wait for it.
  const release = (s: NativeStream) => {
    s.stop();
    s.release();
    void setAudioModeAsync({ allowsRecording: false }).catch(platformFault('recording audio mode not reset'));
  };

  return {
    start() {
      // Stored before any awaiting happens, so a stop() called right after start() finds this
      // promise and can wait for it.
      starting = (async () => {
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
        const target = new File(Paths.document, WAV_PRESET.file);
        // Every take uses the same file name, so starting again destroys the previous take; it
        // must be used or copied before then.
        if (target.exists) target.delete();
        const s = new AudioModule.AudioStream({ sampleRate: WAV_PRESET.sampleRate, channels: WAV_PRESET.channels, encoding: 'int16' });
        stream = s;
        try {
          await s.start();
          await s.startFileRecordingAsync({ uri: target.uri, format: 'wav' });
        } catch (error) {
          // A newer start() may have stored its own stream meanwhile, and that one must stay.
          if (stream === s) stream = undefined;
          release(s);
          throw error;
        }
      })();
      return starting;
    },
    async stop() {
      // a stop that comes while the start is under way ends that take; a failed start
      // was told to its own caller
      await starting?.catch(() => undefined);
      // Taken out before the stream is stopped, so a second stop() throws "not recording" and does
      // not release the same stream twice.
      const s = stream;
      stream = undefined;
      if (!s) throw new Error('not recording');
      try {
        const take = await s.stopFileRecordingAsync();
        return take.uri.replace(/^file:\/\//, '');
      } finally {
        release(s);
      }
    },
  };
}

async function requestMicrophone(): Promise<MicrophonePermission> {
  const answer = await requestRecordingPermissionsAsync();
  // Any status other than the two named ones counts as undetermined.
  return answer.status === 'granted' ? 'granted' : answer.status === 'denied' ? 'denied' : 'undetermined';
}

export const recorders: Recorders = { createRecorder, createFilePlayer, createWavRecorder, requestMicrophone };
