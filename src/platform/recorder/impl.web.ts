import type { AudioRecorder, PlaybackReport, RecordedFilePlayer, Recorders } from './types';

// A browser has no files of its own: a take lives as an object URL for the page's life,
// and the name the caller gave it points to that URL.
const takes = new Map<string, string>();
const resolve = (file: string) => takes.get(file) ?? file;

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
        rec.onstop = () => ok();
        rec.stop();
      });
      stream?.getTracks().forEach((t) => t.stop());
      media = undefined;
      const old = takes.get(target);
      if (old) URL.revokeObjectURL(old);
      const url = URL.createObjectURL(new Blob(chunks, { type: rec.mimeType || 'audio/webm' }));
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
  const ms = (s: number) => (Number.isFinite(s) ? s * 1000 : 0);
  const send = () => report?.({ position: ms(el.currentTime), duration: ms(el.duration) });
  const stopTimer = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };

  el.addEventListener('playing', () => {
    stopTimer();
    timer = setInterval(send, 100);
  });
  el.addEventListener('pause', stopTimer);
  el.addEventListener('ended', () => {
    stopTimer();
    const d = ms(el.duration);
    report?.({ position: d, duration: d });
  });

  return {
    async play(file) {
      stopTimer();
      el.src = resolve(file);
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

export const recorders: Recorders = { createRecorder, createFilePlayer };
