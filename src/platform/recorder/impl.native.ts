import { AudioModule, AudioQuality, IOSOutputFormat, createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';
import type { AudioRecorder, PlaybackReport, RecordedFilePlayer, Recorders } from './types';

type NativeRecorder = InstanceType<typeof AudioModule.AudioRecorder>;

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
      native = undefined;
      if (!rec.uri) throw new Error('no recording');
      const destination = new File(asURI(target));
      if (destination.exists) destination.delete();
      await new File(rec.uri).move(destination);
      await setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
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
          if (current !== p) return;
          if (s.error && !begun) {
            reject(new Error(String(s.error)));
            return;
          }
          if (s.playing && !begun) {
            begun = true;
            resolve();
          }
          const duration = s.duration * 1000;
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

export const recorders: Recorders = { createRecorder, createFilePlayer };
