/*
 * Checks the transcript sync hook through the fake player and a real playback store, with no list
 * on screen, so what counts is the store's active sentence and chapter and the player's position.
 * A small component feeds the player's ticks to the hook and hands its latest result out to the
 * tests. Time moves only when a test advances the player, so every position follows from the
 * number of steps. The cases cover plain playing, a repeated sentence, and seeking while paused.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { fakePlayer, player } from '@/platform/player/fake';
import { startTestServer, type DevServer } from '@/testing/devserver';
import { freshApp } from '@/testing/signedInApp';
import { until } from '@/testing/waits';
import { usePlayback } from './playback';
import { createPlaybackStore, type PlaybackStore } from './playbackStore';
import type { Interval } from './transcript';
import { useTranscriptSync, type TranscriptSync } from './useTranscriptSync';

// Four sentences of 2 s with gaps, and two chapters, the second from 0:07.
const INTERVALS: Interval[] = [
  [0, 2],
  [2.5, 4.5],
  [5, 7],
  [7.5, 9.5],
];
const CHAPTERS: [string, string][] = [
  ['0:00', 'Start'],
  ['0:07', 'Middle'],
];

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp(server);
  // The same 0.25 s as each advance in the tests, so one step is meant to bring one tick.
  await player.updateOptions({ capabilities: [], progressUpdateEventInterval: 0.25 });
  await player.add({ url: 'https://media.test/a.mp3', title: 'A', duration_seconds: 60 });
});

function Synced({ store, onSync }: { store: PlaybackStore; onSync: (sync: TranscriptSync) => void }) {
  const sync = useTranscriptSync({ store, intervals: () => INTERVALS, rows: () => INTERVALS.length, chapters: () => CHAPTERS, reading: () => false, selecting: () => false });
  usePlayback(store, { onTick: sync.onTick });
  // Without a dependency list this runs after every render, so the tests hold the result of the
  // newest one.
  useEffect(() => {
    onSync(sync);
  });
  return null;
}

async function mounted() {
  const store = createPlaybackStore();
  let latest: TranscriptSync | undefined;
  render(<Synced store={store} onSync={(sync) => void (latest = sync)} />);
  await until(() => latest !== undefined);
  await act(() => player.play());
  return { store, sync: () => latest as TranscriptSync };
}

describe('useTranscriptSync over the player', () => {
  it('ticks make the spoken sentence current, and the chapter of each new sentence', async () => {
    const { store } = await mounted();
    const seen: [number, number][] = [];
    // 36 steps of 0.25 s end at 9 s, inside the last sentence (7.5 to 9.5), hence the next_index
    // of -1 below.
    for (let k = 0; k < 36; k++) {
      act(() => fakePlayer.advance(0.25));
      const { sync, chapterIndex } = store.get();
      const last = seen[seen.length - 1];
      if (!last || last[0] !== sync.active_index || last[1] !== chapterIndex) seen.push([sync.active_index, chapterIndex]);
    }
    // The second chapter starts at 7 s, in the gap after the third sentence, yet [2, 1] never
    // appears: the chapter changes with the next sentence, at 7.5.
    expect(seen).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [3, 1],
    ]);
    expect(store.get().sync).toMatchObject({ active_start: 7.5, active_end: 9.5, next_index: -1 });
  });

  it('a repeated sentence plays again from its start at its end; choosing it again ends the repeat', async () => {
    const { store, sync } = await mounted();
    await until(() => (act(() => fakePlayer.advance(0.25)), store.get().sync.active_index === 1));
    act(() => sync().setRepeatIndex(1));
    const positions: number[] = [];
    for (let k = 0; k < 24; k++) {
      act(() => fakePlayer.advance(0.25));
      // Lets pending promises settle, so a seek back to the start can land before the position is
      // read.
      await act(async () => undefined);
      positions.push(fakePlayer.position());
    }
    // 6 s of playing stay in the 2 s sentence: sent back to its start each time its end is passed
    const backs = positions.filter((p, i) => i > 0 && p < positions[i - 1]);
    expect(backs.length).toBeGreaterThanOrEqual(2);
    // The end at 4.5 plus one step of 0.25: the jump back comes on a tick, so the end may be
    // overrun by that much.
    expect(Math.max(...positions)).toBeLessThanOrEqual(4.75);
    expect(Math.min(...backs)).toBeLessThan(3);
    expect(store.get().sync.active_index).toBe(1);
    act(() => sync().setRepeatIndex(1));
    await until(() => (act(() => fakePlayer.advance(0.25)), store.get().sync.active_index === 3));
  });

  it('a seek by time moves the player and shows its sentence at once, paused', async () => {
    const { store, sync } = await mounted();
    await act(() => player.pause());
    // Paused, no tick will report the new place, so the call itself has to update the store.
    await act(async () => sync().updatePosition(7.6, true));
    await until(() => fakePlayer.position() === 7.6);
    expect(store.get().sync.active_index).toBe(3);
    expect(store.get().chapterIndex).toBe(1);
    await act(async () => sync().updatePosition(0.5, true));
    await until(() => store.get().sync.active_index === 0 && store.get().position === 0.5);
  });
});
