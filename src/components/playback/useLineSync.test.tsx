/*
 * Plays a short timed transcript on the fake player and checks which line the store holds as
 * active. A small component joins the two hooks as a screen would: the player's tick enters the
 * store first, then goes to the line sync, which may move the active line. The cases cover both
 * ways of finding a line, by intervals and by a locator passed in, as well as jumps and
 * unmounting.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { fakePlayer, player } from '@/platform/player/fake';
import { lineLocator } from '@/podcast/clipLines';
import { startTestServer, type DevServer } from '@/testing/devserver';
import { freshApp } from '@/testing/signedInApp';
import { until } from '@/testing/waits';
import type { Interval, SyncState } from './lineSync';
import { usePlayback } from './playback';
import { createPlaybackStore, type PlaybackStore } from './playbackStore';
import { useLineSync, type LineSyncInputs } from './useLineSync';

// Three timed lines of 2 s with gaps; a clip's copy has a line without words after the first.
const SENTENCES: Interval[] = [
  [0, 2],
  [2.5, 4.5],
  [5, 7],
];
const CLIP_LINES = [SENTENCES[0], null, SENTENCES[1], SENTENCES[2]];

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp(server);
  await player.updateOptions({ capabilities: [], progressUpdateEventInterval: 0.1 });
  await player.add({ url: 'https://media.test/a.mp3', title: 'A', duration_seconds: 60 });
});

type Follow = Omit<LineSyncInputs, 'store'>;

/**
 * The line sync comes first because its `onTick` is handed to the playback hook. The effect has no
 * dependency list, so the test gets the latest result after each draw.
 */
function Synced({ store, follow, onSync }: { store: PlaybackStore; follow: Follow; onSync: (sync: ReturnType<typeof useLineSync>) => void }) {
  const sync = useLineSync({ store, ...follow });
  usePlayback(store, { onTick: sync.onTick });
  useEffect(() => onSync(sync));
  return null;
}

async function mounted(follow: Follow) {
  const store = createPlaybackStore();
  let latest: ReturnType<typeof useLineSync> | undefined;
  const view = render(<Synced store={store} follow={follow} onSync={(sync) => void (latest = sync)} />);
  await until(() => latest !== undefined);
  return { store, view, sync: () => latest as ReturnType<typeof useLineSync> };
}

describe('useLineSync over the player', () => {
  it.each<[string, Follow, [number, number][]]>([
    // [case, how lines are found, [line, position it became active at] in order]
    // one from 0.2 s before its start stays active until it starts, not back to the one before
    ["a transcript's sentences, each from 0.2 s before its start", { intervals: () => SENTENCES }, [[1, 2.3], [2, 4.6]]],
    // between two lines both searches give one of them: the next one after the second line
    ["a clip's lines, the wordless one passed over, each from its start", { locate: lineLocator(CLIP_LINES) }, [[2, 2.5], [3, 4.6]]],
  ])('%s: ticks make the spoken line current, told once per change before the store shows it', async (_case, follow, expected) => {
    const told: [number, number][] = [];
    const { store } = await mounted({
      ...follow,
      // Reads the store inside the callback, which runs before the new line is set: for the
      // transcript this gives [1, 0], then [2, 1].
      onLineChange: (found) => told.push([found.active_index, store.get().sync.active_index]),
    });
    await act(() => player.play());
    const changes: [number, number][] = [];
    // 80 steps of 0.1 s run past the last line's end at 7 s, so a wrong change after it would be
    // recorded too.
    for (let k = 0; k < 80; k++) {
      act(() => fakePlayer.advance(0.1));
      const { sync, position } = store.get();
      if (sync.active_index !== (changes.at(-1)?.[0] ?? 0)) changes.push([sync.active_index, position]);
    }
    expect(changes).toEqual(expected.map(([line, at]) => [line, expect.closeTo(at, 5)]));
    // each change told with the line still active before it
    expect(told).toEqual(expected.map(([line], i) => [line, i === 0 ? 0 : expected[i - 1][0]]));
  });

  it('a jump shows its line at once and moves no player; a position in no line keeps the line; ticks stop with the view', async () => {
    const inside: number[] = [];
    const { store, sync, view } = await mounted({ locate: lineLocator(CLIP_LINES), onInside: () => inside.push(store.get().position) });
    // Counted before the jumps, so that only seeks made by `moveTo` would raise the number.
    const seeks = fakePlayer.callsOf('seekTo').length;
    const at = (seconds: number): SyncState => (act(() => sync().moveTo(seconds)), store.get().sync);
    expect(at(5.5)).toMatchObject({ active_index: 3, active_start: 5, active_end: 7 });
    expect(at(0.1)).toMatchObject({ active_index: 0, active_start: 0, active_end: 2 });
    expect(fakePlayer.callsOf('seekTo')).toHaveLength(seeks);
    // no line with words: nothing found, the line stays
    const empty = await mounted({ locate: lineLocator([null, null]) });
    act(() => empty.sync().moveTo(3));
    expect(empty.store.get().sync.active_index).toBe(0);

    await act(() => player.play());
    act(() => fakePlayer.advance(0.5));
    expect(inside.length).toBeGreaterThan(0);
    const before = [inside.length, store.get().sync];
    view.unmount();
    act(() => fakePlayer.advance(3));
    expect([inside.length, store.get().sync]).toEqual(before);
  });
});
