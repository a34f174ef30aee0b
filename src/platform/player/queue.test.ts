/*
 * Checks the queue rules through the fake player: which track is active after inserts, removals
 * and skips, what each repeat mode does when a track ends, and when playing starts. The player is
 * reset before the listeners are added, because a reset replaces the queue together with its
 * listeners. `events` collects three event types in the order they arrive.
 */
import { fakePlayer, player } from './fake';
import type { PlayerEvent, Track } from './types';

// The queue rules are shared by the browser player and the test player.

const track = (id: number, duration_seconds = 1): Track => ({ id, url: `https://cdn/${id}.mp3`, duration_seconds });
const ids = () => fakePlayer.queue().map((t) => t.id);

let events: PlayerEvent[];
beforeEach(() => {
  fakePlayer.reset();
  events = [];
  for (const type of ['activeTrackChanged', 'state', 'queueEnded'] as const) player.addListener(type, (e) => events.push(e));
});

describe('queue', () => {
  // Each row gives the steps, the ids expected in the queue and the active index. In the first,
  // track 2 is active at index 1; with 9 put in front it is still active, now at index 2.
  it.each([
    ['inserting before the active track keeps it active', async () => {
      await player.add([track(1), track(2)]);
      await player.skip(1);
      await player.add(track(9), 0);
    }, [9, 1, 2], 2],
    ['removing the active track activates the next', async () => {
      await player.add([track(1), track(2), track(3)]);
      await player.skip(1);
      await player.remove(1);
    }, [1, 3], 1],
    ['removing the active last track activates the first', async () => {
      await player.add([track(1), track(2)]);
      await player.skip(1);
      await player.remove(1);
    }, [1], 0],
    ['removing a track before the active one shifts the index', async () => {
      await player.add([track(1), track(2), track(3)]);
      await player.skip(2);
      await player.remove(0);
    }, [2, 3], 1],
    ['reset empties the queue', async () => {
      await player.add([track(1), track(2)]);
      await player.reset();
    }, [], undefined],
  ])('%s', async (_name, steps, queue, active) => {
    await steps();
    expect(ids()).toEqual(queue);
    expect(fakePlayer.activeIndex()).toBe(active);
  });

  // Errors thrown inside the queue must reach callers as rejected promises.
  it('refuses bad indexes, skips past the ends and seeks with nothing loaded', async () => {
    await expect(player.skip(0)).rejects.toThrow();
    await expect(player.seekTo(3)).rejects.toThrow();
    // With one track, index 0 is both the first and the last, so next and previous both fail.
    await player.add(track(1));
    await expect(player.skipToNext()).rejects.toThrow();
    await expect(player.skipToPrevious()).rejects.toThrow();
    await expect(player.remove(4)).rejects.toThrow();
  });

  it('hands out fresh copies in active-track events', async () => {
    const t = track(1);
    await player.add(t);
    const changed = events.find((e) => e.type === 'activeTrackChanged') as Extract<PlayerEvent, { type: 'activeTrackChanged' }>;
    expect(changed.track).toEqual(t);
    // Equal but not the same object: the queue copies a track on the way in and again for the
    // event.
    expect(changed.track).not.toBe(t);
    expect(changed.index).toBe(0);
  });

  // Tracks last one second and steps are 0.5, so 2.5 seconds make five steps and two steps finish
  // a track. With 'queue', track 1 ends at step two and track 2 at step four, and track 1 plays
  // again in step five. With 'track' nothing new is activated, so only one id is recorded.
  it.each([
    ['off', [1, 2], 'ended'],
    ['queue', [1, 2, 1], 'playing'],
    ['track', [1], 'playing'],
  ] as const)('repeat %s: tracks played %p, then %s', async (mode, played, finalState) => {
    await player.updateOptions({ capabilities: [], progressUpdateEventInterval: 0.5 });
    await player.setRepeatMode(mode);
    await player.add([track(1), track(2)]);
    await player.play();
    fakePlayer.advance(2.5);
    const actives = events.filter((e) => e.type === 'activeTrackChanged').map((e) => (e as { track?: Track }).track?.id);
    expect(actives).toEqual(played);
    expect(fakePlayer.state()).toBe(finalState);
    expect(events.some((e) => e.type === 'queueEnded')).toBe(mode === 'off');
  });

  // The wish to play is remembered while the queue is empty. A reset or a pause before the first
  // add clears it, so the track then only becomes 'ready'.
  it.each([
    ['nothing between', [], 'playing'],
    ['a reset between', ['reset'], 'ready'],
    ['a pause between', ['pause'], 'ready'],
  ] as const)('a play asked for with nothing queued starts with the first track added: %s', async (_name, between, state) => {
    await player.play();
    for (const method of between) await player[method]();
    await player.add(track(1));
    expect(fakePlayer.state()).toBe(state);
  });

  it('sends no progress while paused', async () => {
    const seen: number[] = [];
    player.addListener('progress', (e) => seen.push(e.position));
    await player.add(track(1, 10));
    await player.play();
    fakePlayer.advance(2);
    await player.pause();
    fakePlayer.advance(2);
    // Events carry the position before each step, so two seconds of playing give 0 and 1, and the
    // two paused seconds add nothing.
    expect(seen).toEqual([0, 1]);
  });
});
