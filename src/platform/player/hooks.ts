/*
 * Turns the player's events and answers into React state. The track and state hooks subscribe
 * first and then ask for the current value, so a change in between is not missed; the position is
 * polled instead. Failed requests are ignored and leave the value as it was.
 */
import { useEffect, useState } from 'react';
import { player } from './impl';
import type { PlayerStateText, Track } from './types';

/** The active track, kept current through active-track events. */
export function useActiveTrack(): Track | undefined {
  const [track, setTrack] = useState<Track | undefined>(undefined);
  useEffect(() => {
    // Cleared on cleanup, so an answer that arrives after unmounting sets nothing.
    let live = true;
    const sub = player.addListener('activeTrackChanged', (e) => setTrack(e.track));
    // A track already delivered by an event is kept in place of this answer.
    player.getActiveTrack().then((t) => live && setTrack((current) => current ?? t), () => undefined);
    return () => {
      live = false;
      sub.remove();
    };
  }, []);
  return track;
}

/** The playback state; `state` is undefined until it is known. */
export function usePlaybackState(): { state: PlayerStateText | undefined } {
  const [state, setState] = useState<PlayerStateText | undefined>(undefined);
  useEffect(() => {
    let live = true;
    // Once an event has been heard, the answer to getPlaybackState may be out of date and is
    // dropped.
    let heard = false;
    const sub = player.addListener('state', (e) => {
      heard = true;
      setState(e.state);
    });
    player.getPlaybackState().then((s) => live && !heard && setState(s.state), () => undefined);
    return () => {
      live = false;
      sub.remove();
    };
  }, []);
  return { state };
}

/** Whether a play/pause button should show as playing. */
export function useIsPlaying(): { playing: boolean | undefined } {
  const { state } = usePlaybackState();
  // Buffering counts as playing, so the button does not change when sound stalls for data.
  return { playing: state === undefined ? undefined : state === 'playing' || state === 'buffering' };
}

const ZERO = { position: 0, duration: 0 };

/** Position and duration, polled every `intervalMs` and reset when the track changes. */
export function useProgress(intervalMs = 1000): { position: number; duration: number } {
  const [progress, setProgress] = useState(ZERO);
  useEffect(() => {
    let live = true;
    const sub = player.addListener('activeTrackChanged', () => setProgress(ZERO));
    // An answer with the same numbers keeps the old object, so polling a paused player changes no
    // state.
    const update = () =>
      player.getProgress().then(
        (p) => live && setProgress((old) => (old.position === p.position && old.duration === p.duration ? old : p)),
        () => undefined, // not set up yet
      );
    // Asks at once, so the first value does not wait for a full interval.
    void update();
    const timer = setInterval(update, intervalMs);
    return () => {
      live = false;
      clearInterval(timer);
      sub.remove();
    };
  }, [intervalMs]);
  return progress;
}
