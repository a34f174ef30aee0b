/*
 * Runs queue removal against the fake player, reset before each test so that no queued item
 * carries over.
 */
import { fakePlayer, player } from '@/platform/player/fake';
import { removeQueueItem } from './queueOps';

beforeEach(() => fakePlayer.reset());

describe('queue sheet operations', () => {
  it('the only item cannot be removed; of two, the one asked for goes', async () => {
    await player.add([{ id: 1, url: 'a', genre: 'podcast' }]);
    // With one item queued this returns before removing, so id 1 stays.
    await removeQueueItem(0);
    expect(fakePlayer.queue().map((t) => t.id)).toEqual([1]);
    await player.add([{ id: 2, url: 'b', genre: 'podcast' }]);
    await removeQueueItem(1);
    expect(fakePlayer.queue().map((t) => t.id)).toEqual([1]);
  });
});
