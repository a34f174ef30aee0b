/*
 * Runs the playback hook and the seek functions against the fake player, with one server for all
 * tests and a fresh app and a 120 s track for each. Ticks come from advancing the fake player by
 * hand, so positions and seconds left can be checked exactly.
 */
import { act, render } from '@testing-library/react-native';
import { fakePlayer, player } from '@/platform/player/fake';
import { freshApp } from '@/testing/signedInApp';
import { startTestServer, type DevServer } from '@/testing/devserver';
import { until } from '@/testing/waits';
import { seekBy, seekTo, usePlayback, type PlaybackHandlers } from './playback';
import { createPlaybackStore, type PlaybackStore } from './playbackStore';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp(server);
  await player.updateOptions({ capabilities: [], progressUpdateEventInterval: 0.5 });
  await player.add({ url: 'https://media.test/a.mp3', title: 'A', duration_seconds: 120 });
});

/**
 * Draws nothing; it gives the hook a component to mount in and unmount with.
 */
function Fed({ store, handlers }: { store: PlaybackStore; handlers: PlaybackHandlers }) {
  usePlayback(store, handlers);
  return null;
}

describe('usePlayback', () => {
  it('feeds the store from the player: state, ticks (not while sliding), and stops when unmounted', async () => {
    const store = createPlaybackStore();
    const ticks: number[] = [];
    const view = render(<Fed store={store} handlers={{ onTick: (p) => ticks.push(p) }} />);
    await until(() => store.get().playState === 'ready');
    await act(() => player.play());
    expect(store.get().playState).toBe('playing');
    act(() => fakePlayer.advance(1.5));
    expect(ticks).toEqual([0.5, 1]);
    expect(store.get()).toMatchObject({ position: 1, duration: 120, left: 119 });
    // The next tick, at 1.5 s, still updates `left` (120 - 1.5 = 118.5) and reaches `onTick`, but
    // leaves the slider's 40 alone.
    store.set({ sliding: true, position: 40 });
    act(() => fakePlayer.advance(0.5));
    expect(store.get()).toMatchObject({ position: 40, left: 118.5 });
    store.set({ sliding: false });
    view.unmount();
    act(() => fakePlayer.advance(1));
    expect(ticks).toEqual([0.5, 1, 1.5]);
  });

  it.each<[string, boolean]>([
    ['paused', false],
    ['playing', true],
  ])('a seek while %s shows its position at once, each from the last', async (_, playing) => {
    const store = createPlaybackStore();
    const seeked: number[] = [];
    const handlers = { onSeeked: (p: number) => seeked.push(p) };
    render(<Fed store={store} handlers={{}} />);
    // Goes straight to the player, so the store learns of 89 only through the seeks that follow:
    // 79, 69, 59.
    await player.seekTo(89);
    if (playing) await act(() => player.play());
    for (let k = 0; k < 3; k++) await act(() => seekBy(store, -10, handlers));
    expect(store.get()).toMatchObject({ position: 59, left: 61 });
    expect(seeked).toEqual([79, 69, 59]);
    await act(() => seekBy(store, 30, handlers));
    expect(store.get().position).toBe(89);
    // a refused seek leaves what is shown
    fakePlayer.failNext('seekTo');
    // The rejected seek returns before the position is read back, so the store keeps 89.
    expect(await seekTo(store, 5, handlers)).toBe(false);
    expect(store.get().position).toBe(89);
  });
});
