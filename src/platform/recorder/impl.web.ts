/*
 * Records the microphone in the browser in two ways, in a compressed format the browser supports
 * or as WAV, and plays takes back through an audio element. Both recorders end by storing an
 * object URL under the take's name in the shared `takes` map, and the player looks names up there
 * first, so a take can be played by its name. A recorder must be running before it is stopped, or
 * `stop` rejects. All other state belongs to the single recorder or player and lives in its
 * closure.
 */
import { WAV_PRESET, type AudioRecorder, type MicrophonePermission, type PlaybackReport, type RecordedFilePlayer, type Recorders, type WavRecorder } from './types';
import { files } from '../files';
import { downsample, encodeWav } from './wav';
import { platformFault } from '../faults';

// A take lives as an object URL for the page's life, and the name the caller gave it points
// to that URL; a take under a file path is also kept in the app's file store, so that it is
// found there and plays on a later visit.
const takes = new Map<string, string>();
const resolve = async (file: string) => takes.get(file) ?? (file.startsWith('file://') ? await files.playableUri(file) : null) ?? file;

async function keepInFiles(file: string, blob: Blob): Promise<void> {
  if (!file.startsWith('file://')) return;
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  // Each byte becomes an argument of `fromCharCode`, and engines limit how many a call can take,
  // so the bytes go in slices of 32768: 70000 bytes make slices of 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  await files.writeBase64(file, btoa(text)).catch(platformFault(`take not kept in files: ${file}`));
}

/**
 * The first supported candidate wins, so the list order is the preference; undefined leaves the
 * choice to the browser.
 */
function pickMimeType(): string | undefined {
  const candidates = ['audio/mp4;codecs=mp4a.40.2', 'audio/aac', 'audio/webm;codecs=opus', 'audio/webm'];
  return candidates.find((t) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(t));
}

function createRecorder(): AudioRecorder {
  let media: MediaRecorder | undefined;
  let stream: MediaStream | undefined;
  let chunks: Blob[] = [];
  let target = '';
  let startedAt = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  let report: ((ms: number) => void) | null = null;
  let interval = 100;

  // Called from both `start` and `onProgress`, so progress can be asked for before or during a
  // take. The old timer goes first, which keeps at most one running.
  const startReports = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    if (report && media?.state === 'recording') timer = setInterval(() => report?.(Date.now() - startedAt), interval);
  };

  return {
    async start(file) {
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') throw new Error('recording is not available');
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      const mimeType = pickMimeType();
      media = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
      chunks = [];
      media.ondataavailable = (e) => e.data.size && chunks.push(e.data);
      await new Promise<void>((ok, fail) => {
        media!.onstart = () => ok();
        media!.onerror = () => fail(new Error('recording failed'));
        media!.start(250);
      });
      target = file;
      startedAt = Date.now();
      startReports();
      return file;
    },
    async stop() {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
      const rec = media;
      if (!rec || rec.state === 'inactive') throw new Error('not recording');
      await new Promise<void>((ok) => {
        // The recorder delivers its last data before the stop event, so `chunks` is complete only
        // after this wait.
        rec.onstop = () => ok();
        rec.stop();
      });
      stream?.getTracks().forEach((t) => t.stop());
      media = undefined;
      // A new take under the same name makes the address of the earlier one unusable.
      const old = takes.get(target);
      if (old) URL.revokeObjectURL(old);
      const blob = new Blob(chunks, { type: rec.mimeType || 'audio/webm' });
      await keepInFiles(target, blob);
      const url = URL.createObjectURL(blob);
      takes.set(target, url);
      return url;
    },
    onProgress(intervalMs, cb) {
      interval = intervalMs;
      report = cb;
      startReports();
    },
  };
}

function createFilePlayer(): RecordedFilePlayer {
  const el = new Audio();
  let report: ((r: PlaybackReport) => void) | null = null;
  let timer: ReturnType<typeof setInterval> | undefined;
  // The element's duration is NaN until metadata is known and can be infinite; both become 0.
  const ms = (s: number) => (Number.isFinite(s) ? s * 1000 : 0);
  const send = () => report?.({ position: ms(el.currentTime), duration: ms(el.duration) });
  const stopTimer = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };

  el.addEventListener('playing', () => {
    // `playing` also fires when playback resumes after a stall, so a timer may already be running.
    stopTimer();
    timer = setInterval(send, 100);
  });
  el.addEventListener('pause', stopTimer);
  el.addEventListener('ended', () => {
    stopTimer();
    // The last tick may have seen 2.95 of 3 seconds; this report gives 3000 for both.
    const d = ms(el.duration);
    report?.({ position: d, duration: d });
  });

  return {
    async play(file) {
      stopTimer();
      el.src = await resolve(file);
      await el.play();
    },
    async stop() {
      stopTimer();
      el.pause();
    },
    onReport(cb) {
      report = cb;
    },
  };
}

interface Capture {
  stream: MediaStream;
  context: AudioContext;
  source: MediaStreamAudioSourceNode;
  node: ScriptProcessorNode;
  chunks: Float32Array[];
}

/**
 * The microphone through Web Audio at the context's own rate, taken down to 16 kHz and
 * written as a WAV blob when the take ends: the browser's recorder writes no WAV.
 */
function createWavRecorder(): WavRecorder {
  let capture: Capture | undefined;
  let starting: Promise<void> | undefined;

  return {
    start() {
      starting = (async () => {
        if (!navigator.mediaDevices?.getUserMedia || typeof AudioContext === 'undefined') throw new Error('recording is not available');
        const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1 } });
        const context = new AudioContext();
        await context.resume();
        const source = context.createMediaStreamSource(stream);
        const node = context.createScriptProcessor(4096, 1, 1);
        const chunks: Float32Array[] = [];
        // The browser may reuse the event's buffer, so the samples are copied.
        node.onaudioprocess = (e) => chunks.push(new Float32Array(e.inputBuffer.getChannelData(0)));
        source.connect(node);
        // the node runs only while connected; it writes nothing to its output, so nothing sounds
        node.connect(context.destination);
        // Set last, so `stop` finds a fully connected capture or none.
        capture = { stream, context, source, node, chunks };
      })();
      return starting;
    },
    async stop() {
      // a failed start was told to its own caller; here it only means nothing to stop
      await starting?.catch(() => undefined);
      const c = capture;
      // Cleared before any further wait, so a second `stop` rejects instead of ending the same
      // take twice.
      capture = undefined;
      if (!c) throw new Error('not recording');
      c.node.onaudioprocess = null;
      c.source.disconnect();
      c.node.disconnect();
      c.stream.getTracks().forEach((t) => t.stop());
      const rate = c.context.sampleRate;
      await c.context.close().catch(platformFault('recording audio context not closed'));
      const all = new Float32Array(c.chunks.reduce((n, chunk) => n + chunk.length, 0));
      let at = 0;
      for (const chunk of c.chunks) {
        all.set(chunk, at);
        at += chunk.length;
      }
      // Three seconds at 48000 Hz are 144000 samples, which become 48000 and a WAV of 96044 bytes
      // with its 44-byte header.
      const wav = encodeWav(downsample(all, rate, WAV_PRESET.sampleRate));
      const old = takes.get(WAV_PRESET.file);
      if (old) URL.revokeObjectURL(old);
      const url = URL.createObjectURL(new Blob([wav], { type: 'audio/wav' }));
      takes.set(WAV_PRESET.file, url);
      return url;
    },
  };
}

/** The browser asks when the page first opens the microphone; that answer is the permission. */
async function requestMicrophone(): Promise<MicrophonePermission> {
  if (!navigator.mediaDevices?.getUserMedia) return 'denied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    // Only the answer was wanted; stopping the tracks lets go of the microphone.
    stream.getTracks().forEach((t) => t.stop());
    return 'granted';
  } catch {
    return 'denied';
  }
}

export const recorders: Recorders = { createRecorder, createFilePlayer, createWavRecorder, requestMicrophone };
