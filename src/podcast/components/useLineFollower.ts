import { useEffect, useMemo, useRef, useState } from 'react';
import { feedPlayback } from '@/components/playback/playback';
import { createPlaybackStore, type PlaybackStore } from '@/components/playback/playbackStore';
import { useLineSync } from '@/components/playback/useLineSync';
import { useLatestCallback } from '@/components/useLatestCallback';
import { haptics } from '@/platform/haptics';
import { clock, player, type Track } from '@/platform/player';
import { logger } from '@/services/logger';
import { createClipListening, lineIntervals, lineJumpPosition, lineLocator, stepLine } from '../clipLines';
import { reportSnippetPlay, type PodSnippet } from '../snippets';

const newSession = (id: number) => ({ id, store: createPlaybackStore(), listening: createClipListening(() => clock.now()) });

export interface LineFollower {
  /** Position and active line of this page's clip; it stays at the start while another track plays. */
  store: PlaybackStore;
  /** Previous (-1) or next (+1) line: seeks the clip there when it is the one playing. */
  step: (direction: -1 | 1) => void;
}

/**
 * The clip's line in step with the player while the clip is the active track, and each ten
 * seconds of real playing reported. A page handed another clip starts over with a store of its own.
 */
export function useLineFollower(clip: PodSnippet): LineFollower {
  const [session, setSession] = useState(() => newSession(clip.id));
  if (session.id !== clip.id) setSession(newSession(clip.id));
  const { store, listening } = session;
  const intervals = useMemo(() => lineIntervals(clip.transcription), [clip.transcription]);
  const locate = useMemo(() => lineLocator(intervals), [intervals]);
  const lines = useLineSync({ store, locate });
  const active = useRef(false);

  const onTick = useLatestCallback((position: number) => {
    if (listening.onProgress()) reportSnippetPlay(clip.id).catch(logger.failed('clip listening not reported'));
    lines.onTick(position);
  });

  useEffect(() => {
    let live = true;
    let stopFeed: (() => void) | undefined;
    active.current = false;
    const follow = (track: Track | undefined) => {
      if (!track || !live) return;
      active.current = track.id === session.id;
      if (active.current && !stopFeed) stopFeed = feedPlayback(session.store, { onTick });
      else if (!active.current && stopFeed) {
        stopFeed();
        stopFeed = undefined;
      }
    };
    const subs = [player.addListener('activeTrackChanged', (e) => follow(e.track)), player.addListener('state', (e) => session.listening.onState(e.state))];
    // a page made after its clip became the active track follows it too
    player.getActiveTrack().then(follow, logger.failed('active track unread'));
    player.getPlaybackState().then((s) => live && session.listening.onState(s.state), logger.failed('playback state unread'));
    return () => {
      live = false;
      subs.forEach((s) => s.remove());
      stopFeed?.();
    };
  }, [session, onTick]);

  const step = useLatestCallback((direction: -1 | 1) => {
    haptics.trigger('impactLight');
    // only the clip being played is moved: a page of another clip seeks nothing
    if (!active.current) return;
    const target = stepLine(intervals, store.get().sync.active_index, direction);
    if (target < 0 || !clip.transcription) return;
    const position = lineJumpPosition(clip.transcription, target);
    // shown at once, and counted as no listening
    store.set({ position });
    lines.moveTo(position);
    player.seekTo(position).catch(logger.failed('player did not seek'));
  });

  return { store, step };
}
