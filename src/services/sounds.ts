import { useEffect, useRef, useState } from 'react';
import { files } from '../platform/files';
import { player } from '../platform/player';
import { soundPlayer, type Sound } from '../platform/sound';
import { audioFilePath, preferredAudioUrl } from './downloads';
import { logger } from './logger';

// ---------------------------------------------------------------------------
// Effect sounds shipped with the app

const SOUND_ASSETS = {
  right_answer: require('../../assets/sounds/right_answer.mp3') as number,
  wrong_answer: require('../../assets/sounds/wrong_answer.mp3') as number,
  fast_chop: require('../../assets/sounds/fast_chop.mp3') as number,
  victory: require('../../assets/sounds/victory.mp3') as number,
  ringtone_2: require('../../assets/sounds/ringtone_2.mp3') as number,
  ringtone_3: require('../../assets/sounds/ringtone_3.mp3') as number,
  new_notification: require('../../assets/sounds/new_notification.mp3') as number,
};

export type SoundName = keyof typeof SOUND_ASSETS;
export const soundNames = Object.keys(SOUND_ASSETS) as SoundName[];

const loadedSounds = {} as Record<SoundName, Sound>;

/** Loads the effect sounds once; they live for the whole run. Start-up calls it early. */
export function prepareSounds(): void {
  for (const name of soundNames) {
    if (!loadedSounds[name]) loadedSounds[name] = soundPlayer.createSound(SOUND_ASSETS[name], () => undefined);
  }
}

/** The effect sounds; callers play, stop, set the volume and loops on them directly. */
export const sounds = {} as Readonly<Record<SoundName, Sound>>;
for (const name of soundNames) {
  Object.defineProperty(sounds, name, {
    enumerable: true,
    get: () => {
      prepareSounds();
      return loadedSounds[name];
    },
  });
}

// ---------------------------------------------------------------------------
// Sounds of their own for screens

/** A new sound object, loading at once; the caller owns it and releases it. Nothing when it cannot be made. */
export async function newSound(pathOrURL: string, onLoad?: (error: Error | null) => void): Promise<Sound | undefined> {
  soundPlayer.setPlaybackCategory();
  try {
    return soundPlayer.createSound(pathOrURL, onLoad);
  } catch (error) {
    logger.warn(`sound not made: ${pathOrURL}`, error);
    return undefined;
  }
}

/**
 * `newSound` for a component: every sound it made is stopped and released when the
 * component goes away, also one whose making finishes after that.
 */
export function useOwnedSounds(): { newSound: typeof newSound } {
  const owned = useRef(new Set<Sound>());
  const gone = useRef(false);
  // Made once; its call reads whether the owner has gone when a sound is ready.
  const [api] = useState(() => ({
    newSound: async (...[pathOrURL, onLoad]: Parameters<typeof newSound>) => {
      const sound = await newSound(pathOrURL, onLoad);
      if (!sound) return undefined;
      if (gone.current) {
        sound.release();
        return undefined;
      }
      owned.current.add(sound);
      return sound;
    },
  }));
  useEffect(() => {
    const set = owned.current;
    gone.current = false;
    return () => {
      gone.current = true;
      for (const sound of set) {
        sound.stop();
        sound.release();
      }
      set.clear();
    };
  }, []);
  return api;
}

// ---------------------------------------------------------------------------
// Word and sentence audio: one at a time

let held: Sound | undefined;
// Each call takes a ticket; only the latest call may create and play its sound, so two
// quick calls never sound together and the earlier one's sound is never made.
let ticket = 0;

function dropHeld(): void {
  const sound = held;
  held = undefined;
  if (!sound) return;
  sound.stop();
  sound.release();
}

/** The downloaded copy of `url` when there is one (on the web an object URL of it), else `url`. */
async function playablePath(url: string): Promise<string> {
  const local = audioFilePath(url);
  if (!local) return url;
  try {
    return (await files.playableUri(local)) ?? url;
  } catch (error) {
    logger.warn(`downloaded audio unreadable: ${local}`, error);
    return url;
  }
}

/**
 * Plays one piece of word or sentence audio, preferring its downloaded copy. Pauses the
 * background player and stops the word before; an empty url only stops. `onEnd` comes
 * after the sound has ended and been released; a sound that fails to load never calls it.
 */
export function playURL(url?: string | null, onEnd?: () => void): void {
  player.pause().catch(logger.failed('background player not paused'));
  soundPlayer.setPlaybackCategory();
  const mine = ++ticket;
  dropHeld();
  if (!url) return;
  void playablePath(url).then((path) => {
    if (mine !== ticket) return;
    const sound = soundPlayer.createSound(path, (error) => {
      if (error || held !== sound) return;
      sound.play(() => {
        sound.release();
        if (held === sound) held = undefined;
        onEnd?.();
      });
    });
    held = sound;
  });
}

// ---------------------------------------------------------------------------
// Entry audio by accent

/** Plays the entry's audio for the preferred accent (English), else its `audio_url`. */
export function playEntry(entry: Parameters<typeof preferredAudioUrl>[0], onEnd?: () => void): void {
  playURL(preferredAudioUrl(entry), onEnd);
}
