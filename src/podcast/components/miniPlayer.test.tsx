/*
 * Renders the bar over the fake player and checks when it shows, which screen a press opens, how
 * full its progress is and what its buttons do to the queue. `show` adds a track through `player`,
 * renders, then waits on `playerQuiet`, which is made anew before each test. A press hands back no
 * promise, so the tests flush after each button that calls the player.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakePlayer } from '@/platform/player/fake';
import { player, type PlayerStateText, type Track } from '@/platform/player';
import { setupTranslation } from '@/services/i18n';
import '../i18n';
import { watchCalls } from '@/testing/settled';
import { MiniPlayer } from './MiniPlayer';

beforeAll(() => setupTranslation());
// Every call to the player returns a promise; the bar's quiet is all of them settled and taken in.
let playerQuiet: () => Promise<void>;
beforeEach(() => {
  fakePlayer.reset();
  playerQuiet = watchCalls(player);
});
afterEach(() => jest.restoreAllMocks());

const podcast: Track = { id: 10, url: 'https://cdn/10.mp3', title: 'The early train', artist: 'Everyday English', artwork: 'https://cdn/c.png', genre: 'podcast', duration_seconds: 100 };
/**
 * `index` counts from one as the bar reads it: 2 of 8 fills 25%, where counting from zero would
 * give 3 of 8, 37.5%.
 */
const word: Track = { id: 3, url: 'https://cdn/w.mp3', title: 'journey', artist: 'a long trip', album: 'Today', genre: 'word', index: 2, count: 8 };
const clip: Track = { id: 4, url: 'https://cdn/c.mp3', title: 'A clip', genre: 'snippet' };

const navigation = { navigate: jest.fn() };
const flush = () => playerQuiet();
/**
 * The style is a list, so the first entry with a width is taken; with none the result is undefined
 * and the comparison fails instead of throwing.
 */
const width = () => screen.getByTestId('mini-player-progress').props.style.find((s: { width?: string }) => s?.width !== undefined)?.width;

async function show(track: Track | undefined, playState?: PlayerStateText) {
  navigation.navigate.mockClear();
  // Added before the render, so the bar mounts with its track already there.
  if (track) await act(() => player.add(track));
  render(<MiniPlayer navigation={navigation} playState={playState} fullScreen />);
  await flush();
}

describe('mini player', () => {
  it.each<[string, Track | undefined]>([
    ['no track', undefined],
    ['a clip', clip],
  ])('is not shown for %s', async (_name, track) => {
    await show(track);
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it.each<[string, Track, string, PlayerStateText, boolean]>([
    ['an episode opens the podcast player', podcast, 'PodPlayer', 'loading', true],
    ['a word opens the word player, never with a spinner', word, 'WordPlayer', 'buffering', false],
  ])('%s', async (_name, track, route, state, spinner) => {
    await show(track, state);
    expect(Boolean(screen.queryByTestId('mini-player-loading'))).toBe(spinner);
    fireEvent.press(screen.getByLabelText(String(track.title)));
    expect(navigation.navigate).toHaveBeenCalledWith(route, { activeTrack: expect.objectContaining({ id: track.id }) });
  });

  it('shows an episode’s time played, keeps it through a fresh track’s first event, and a word list’s place', async () => {
    await show(podcast);
    await player.updateOptions({ capabilities: ['play'], progressUpdateEventInterval: 1 });
    await act(() => player.play());
    await act(async () => fakePlayer.advance(26));
    expect(width()).toBe('25%');
    // Taken at face value this event is 0 of 60 and would drop the bar to 0%.
    act(() => fakePlayer.emit({ type: 'progress', position: 0, duration: 60 }));
    expect(width()).toBe('25%');
    expect(screen.getByTestId('disc-turning')).toBeTruthy();

    // The episode is cleared away so that the word can be the active track; from the next render
    // on, `screen` queries the newer tree.
    fakePlayer.reset();
    await show(word);
    expect(width()).toBe('25%'); // 2 of 8
    expect(screen.getByText(' - a long trip')).toBeTruthy();
  });

  it('pauses and plays, and close empties the queue and hides the bar', async () => {
    await show(podcast);
    fireEvent.press(screen.getByTestId('mini-player-toggle'));
    await flush();
    expect(fakePlayer.state()).toBe('playing');
    // Finding the button by this label also proves that it changed once playback began.
    fireEvent.press(screen.getByLabelText('Pause'));
    await flush();
    expect(fakePlayer.state()).toBe('paused');
    fireEvent.press(screen.getByTestId('mini-player-close'));
    await flush();
    expect(fakePlayer.queue()).toEqual([]);
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });
});
