/*
 * Runs the word player screen against a fake player, network and background timer, with three
 * words stored in a fresh database. Each test opens the screen through openPlayer, presses what a
 * user would press, and then checks both the drawn text and the fake player's queue, index or
 * state. The queue numbers rest on the default of two plays per word: no example recording is
 * queued here, so a word takes three places, two plays and a separator. Ids outside the stored
 * three stand for words that would have to be downloaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeBackgroundTimer } from '@/platform/backgroundTimer/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { fakePlayer } from '@/platform/player/fake';
import { navigationRef } from '@/routing/navigationRef';
import { syncStore } from '@/services/stores';
import { makeEntry, makeExample } from '@/testing/entries';
import { until } from '@/testing/waits';
import { appTests } from '@/testing/appTests';
import { failNext, requests, type FailureSwitch } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';

const app = appTests({ freshDb: true, signIn: 'demo_en' });

const WORDS = [
  makeEntry(1, { word: 'alpha', first_definition: 'the first', examples: [makeExample(10, 1, { content: 'Say it once.' })] }),
  makeEntry(2, { word: 'beta', first_definition: 'the second' }),
  makeEntry(3, { word: 'gamma', first_definition: 'the third' }),
];

/** The word player over the stored three words, the device offline unless `online`. */
async function openPlayer(params: Record<string, unknown>, online = false) {
  // The network is set before rendering, because the screen starts its controller as soon as it
  // mounts.
  fakeNetwork.set(online);
  await renderScreen('WordPlayer', params as never, { db: (db) => db.write(() => WORDS.forEach((w) => db.upsert('Entry', w))) });
}

const selected = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected;

describe('word player screen', () => {
  it('shows the playing word, its definition and example, and moves on with next', async () => {
    // Id 4 is not stored, yet the total below is 4: it counts the ids asked for, not the words
    // found.
    await openPlayer({ entry_ids: [1, 2, 3, 4], title: 'My book' });
    expect(await screen.findByText('alpha')).toBeTruthy();
    expect(screen.getByText('the first')).toBeTruthy();
    // getByText matches a whole text by default, so this finds the last word of the example in a
    // text of its own.
    expect(screen.getByText('once.')).toBeTruthy();
    expect(screen.getByText('My book')).toBeTruthy();
    expect(screen.getByTestId('word-player-total').props.children).toBe(4);
    expect(screen.getByTestId('word-player-position').props.children).toBe(1);
    expect(screen.getByLabelText('Pause')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Next'));
    expect(await screen.findByText('beta')).toBeTruthy();
    // alpha fills places 0 to 2 (play, play, separator), so beta starts at 3.
    expect(fakePlayer.activeIndex()).toBe(3);

    fireEvent.press(screen.getByLabelText('Pause'));
    expect(await screen.findByLabelText('Play')).toBeTruthy();
    expect(fakePlayer.state()).toBe('paused');
  });

  it('the settings sheet stores plays per word, runs the scheduled close and its switches', async () => {
    await openPlayer({ entry_ids: [1, 2, 3], title: 'My book' });
    await screen.findByText('alpha');
    fireEvent.press(screen.getByLabelText('Settings'));
    expect(await screen.findByText('Repeat times')).toBeTruthy();
    expect(selected('2×')).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: '3×' }));
    // Three words, each with three plays and a separator, make 12 tracks.
    await until(() => fakePlayer.queue().length === 3 * 4);
    // The stored value is the zero-based index of the choice, so 3× is kept as 2.
    expect(syncStore.getNumber('wordplayer_repeat_index')).toBe(2);
    expect(selected('3×')).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: '30 min' }));
    expect(await screen.findByText('30:00')).toBeTruthy();
    // 61 seconds off 30:00 leaves 28:59.
    act(() => fakeBackgroundTimer.advance(61_000));
    expect(await screen.findByText('28:59')).toBeTruthy();
    // Pressing the chosen time again cancels the scheduled close, and the countdown disappears.
    fireEvent.press(screen.getByRole('button', { name: '30 min' }));
    await until(() => screen.queryByTestId('word-player-remaining') === null);

    fireEvent(screen.getByLabelText('Repeat queue'), 'valueChange', false);
    await until(() => fakePlayer.repeatMode() === 'off');
    // The stored flag is the reverse of the switch: repeat off is kept as disable = true.
    expect(syncStore.getBoolean('wordplayer_disable_repeat_queue')).toBe(true);
  });

  it('the queue sheet marks the playing word and a row plays its word', async () => {
    await openPlayer({ entry_ids: [1, 2, 3], title: 'My book' });
    await screen.findByText('alpha');
    fireEvent.press(screen.getByLabelText('Queue'));
    expect(await screen.findByTestId('queue-row-active')).toBeTruthy();
    fireEvent.press(screen.getByText('gamma'));
    // Two matches mean that gamma is now the playing word as well as a row of the sheet. Its first
    // track is at 6, after two words of three places.
    await until(() => screen.queryAllByText('gamma').length === 2);
    expect(fakePlayer.activeIndex()).toBe(6);
  });

  it.each([
    ['back leaves and keeps playing', 'Back', 'playing', 6],
    ['close empties the player and leaves', 'Close', 'none', 0],
  ])('%s', async (_name, label, state, queued) => {
    await openPlayer({ entry_ids: [1, 2], title: 'My book' });
    await screen.findByText('alpha');
    fireEvent.press(screen.getByLabelText(label));
    await until(() => navigationRef.getCurrentRoute()?.name !== 'WordPlayer');
    await until(() => fakePlayer.state() === state);
    expect(fakePlayer.queue()).toHaveLength(queued);
  });

  it.each<[string, Partial<FailureSwitch>]>([
    ['a server error', { status: 500 }],
    ['no reply', { drop: true }],
  ])('a download met by %s plays the stored words, and with none stored says there is nothing to play', async (_case, failure) => {
    // Collects the ids parameter of each download request. The base address is there because URL
    // cannot parse a relative address alone.
    const downloads = async () => (await requests({ path: '/vocab/task/' })).map((r) => new URL(r.url, 'http://x').searchParams.get('ids'));
    await failNext(app.server, { path: '/vocab/task/', ...failure, times: 10 });
    await openPlayer({ entry_ids: [1, 2, 40], title: 'My book' }, true);
    expect(await screen.findByText('alpha')).toBeTruthy();
    await until(() => fakePlayer.state() === 'playing');
    // toContain compares whole elements, so one request asked for 40 alone, without the stored 1
    // and 2.
    expect(await downloads()).toContain('40');
    // The first screen is unmounted, which stops its controller, before a second one opens.
    screen.unmount();

    await openPlayer({ entry_ids: [40, 41], title: 'My book' }, true);
    expect(await screen.findByText('No words to play')).toBeTruthy();
    expect(await downloads()).toContain('40,41');
  });

  it('says so when there is nothing to play', async () => {
    await openPlayer({ entry_ids: [7, 8], title: 'My book' });
    expect(await screen.findByText('No words to play')).toBeTruthy();
  });
});
