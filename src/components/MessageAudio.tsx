/*
 * Plays one voice message from a chip whose bars move while it sounds. An effect makes the sound
 * for the current `audio` and keeps its progress in `slot`; `press` reads that slot to play,
 * pause, wait or do nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import type { Sound } from '../platform/sound';
import { useOwnedSounds } from '../services/sounds';
import { Icon } from './Icon';
import { LevelBars } from './LevelBars';

type SoundSlot = { state: 'making' } | { state: 'ready'; sound: Sound } | { state: 'failed' };

const RETRY_MS = 100;

/**
 * A tap-to-play chip for a voice message. Its sound is stopped and released when the
 * chip goes away, so a closed chat falls silent.
 */
export function MessageAudio({ audio }: { audio: string }) {
  const { newSound } = useOwnedSounds();
  const slot = useRef<SoundSlot>({ state: 'making' });
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Doubles the `playing` state because `press` may run from a timer set in an earlier render,
  // where the state value would be stale.
  const playingRef = useRef(false);
  const [playing, setPlaying] = useState(false);
  // Another address starts silent.
  const [shownAudio, setShownAudio] = useState(audio);
  if (shownAudio !== audio) {
    setShownAudio(audio);
    setPlaying(false);
  }

  const setPlayingBoth = (value: boolean) => {
    playingRef.current = value;
    setPlaying(value);
  };

  useEffect(() => {
    // Belongs to this run of the effect; once cleared, a sound that arrives late is released
    // instead of stored.
    let current = true;
    slot.current = { state: 'making' };
    playingRef.current = false;
    let made: Sound | undefined;
    void newSound(audio, (error) => {
      if (!error || !current) return;
      slot.current = { state: 'failed' };
      made?.release();
    }).then((sound) => {
      made = sound;
      if (!current) {
        sound?.release();
        return;
      }
      if (!sound) slot.current = { state: 'failed' };
      else if (slot.current.state === 'making') slot.current = { state: 'ready', sound };
      else sound.release();
    });
    return () => {
      current = false;
      clearTimeout(retry.current);
      if (made) {
        made.stop();
        made.release();
      }
    };
  }, [audio, newSound]);

  const press = () => {
    clearTimeout(retry.current);
    const held = slot.current;
    if (held.state === 'failed') return;
    if (held.state === 'making') {
      // A tap during loading is tried again every 100 ms until the sound is ready or has failed.
      // Each press clears the waiting timer first, so several taps leave one retry.
      retry.current = setTimeout(press, RETRY_MS);
      return;
    }
    if (playingRef.current) {
      held.sound.pause();
      setPlayingBoth(false);
      return;
    }
    setPlayingBoth(true);
    held.sound.play(() => {
      // Each sound made ready gets a new slot object, so a late finish from the former address
      // does not stop the bars of the present one.
      if (slot.current === held) setPlayingBoth(false);
    });
  };

  return (
    <TouchableOpacity onPress={press} style={styles.chip} accessibilityRole="button" accessibilityState={{ selected: playing }}>
      <Icon name="contactless" size={20} color="white" />
      <LevelBars count={5} size={20} color="white" animating={playing} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 30, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
});
