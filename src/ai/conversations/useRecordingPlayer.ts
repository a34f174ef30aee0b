import { useEffect, useState } from 'react';
import type { Sound } from '@/platform/sound';
import { logger } from '@/services/logger';
import { newSound } from '@/services/sounds';

const SEEK_STEP = 10;

export interface RecordingPlayer {
  /** The recording's length in seconds once its player has loaded; 0 before and when it reports none. */
  duration: number;
  /** A player exists (it may still be loading). */
  hasPlayer: boolean;
  playing: boolean;
  /** Seconds shown: the player's position, or the thumb's while it is held. */
  position: number;
  toggle(): void;
  back(): void;
  forward(): void;
  slideStart(): void;
  slideMove(value: number): void;
  slideEnd(value: number): void;
}

type Loaded = { url: string; sound: Sound; duration: number };

/**
 * One recording's player: made when `url` is set, stopped and released when the url changes or
 * the caller goes away. While it plays, its position is read every `tickMs`, unless the thumb is held.
 * `hold` pauses it and keeps it from playing.
 */
export function useRecordingPlayer(url: string | null | undefined, tickMs: number, { hold = false }: { hold?: boolean } = {}): RecordingPlayer {
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const [state, setState] = useState({ url, playing: false, sliding: false, position: 0 });
  // A new recording starts from the beginning, not playing.
  if (state.url !== url) setState({ url, playing: false, sliding: false, position: 0 });
  // Held (another row took over, the screen lost focus): playing ends here, the sound below.
  else if (hold && state.playing) setState({ ...state, playing: false });
  const current = loaded && loaded.url === url ? loaded : undefined;
  const sound = current?.sound;
  const duration = current?.duration ?? 0;

  useEffect(() => {
    if (!url) return;
    let live = true;
    let made: Sound | undefined;
    let loadEnded = false;
    const report = () => {
      if (live && made) setLoaded({ url, sound: made, duration: Math.max(0, made.getDuration()) });
    };
    void newSound(url, (error) => {
      if (error) logger.warn(`recording not loaded: ${url}`, error);
      loadEnded = true;
      if (made) report();
    }).then((sound) => {
      if (!sound) return;
      if (!live) {
        sound.release();
        return;
      }
      made = sound;
      if (loadEnded) report();
      else setLoaded({ url, sound, duration: 0 });
    });
    return () => {
      live = false;
      made?.stop();
      made?.release();
    };
  }, [url]);

  useEffect(() => {
    if (hold) sound?.pause();
  }, [hold, sound]);

  const playing = state.url === url && state.playing && !hold;
  const sliding = state.url === url && state.sliding;

  useEffect(() => {
    if (!playing || !sound || sliding) return;
    const id = setInterval(() => setState((s) => (s.sliding ? s : { ...s, position: sound.getCurrentTime() })), tickMs);
    return () => clearInterval(id);
  }, [playing, sound, sliding, tickMs]);

  const seek = (to: number, after?: () => void) => {
    if (!sound) {
      after?.();
      return;
    }
    void sound.setCurrentTime(to).then((moved) => {
      setState((s) => (s.url !== url ? s : { ...s, position: moved ? to : s.position }));
      after?.();
    });
  };

  return {
    duration,
    hasPlayer: Boolean(sound),
    playing,
    position: state.url === url ? state.position : 0,
    toggle: () => {
      if (!sound || hold) return;
      if (playing) {
        sound.pause();
        setState((s) => ({ ...s, playing: false }));
        return;
      }
      setState((s) => ({ ...s, playing: true }));
      sound.play(() => setState((s) => (s.url !== url ? s : { ...s, playing: false, position: 0 })));
    },
    back: () => seek(Math.max(0, state.position - SEEK_STEP)),
    forward: () => seek(Math.min(duration, state.position + SEEK_STEP)),
    slideStart: () => setState((s) => ({ ...s, sliding: true })),
    slideMove: (value) => setState((s) => (s.sliding ? { ...s, position: value } : s)),
    slideEnd: (value) => seek(value, () => setState((s) => ({ ...s, sliding: false }))),
  };
}
