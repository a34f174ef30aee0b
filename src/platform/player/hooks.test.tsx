/*
 * Renders one component that uses the four playback hooks and checks its text as track, state and
 * position change. Two clocks run side by side: fakePlayer.advance moves the music, while Jest's
 * timers drive the polling in useProgress.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fakePlayer } from './fake';
import { player, useActiveTrack, useIsPlaying, usePlaybackState, useProgress } from './index';

function NowPlaying() {
  const track = useActiveTrack();
  const { state } = usePlaybackState();
  const { playing } = useIsPlaying();
  const { position } = useProgress(200);
  return (
    <Text>
      {`${track?.title ?? 'nothing'}|${state ?? '?'}|${String(playing)}|${position.toFixed(1)}`}
    </Text>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  fakePlayer.reset();
});
afterEach(() => jest.useRealTimers());

it('follows the active track, the state and the position, and stops listening when gone', async () => {
  await player.add({ id: 1, url: 'https://cdn/1.mp3', title: 'First', duration_seconds: 30 });
  const view = render(<NowPlaying />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByText('First|ready|false|0.0')).toBeTruthy();

  await act(async () => {
    // With steps of 0.2, advancing one second brings the position to 1.0; the 200 ms of timer time
    // then let a poll pick it up.
    await player.updateOptions({ capabilities: [], progressUpdateEventInterval: 0.2 });
    await player.play();
    fakePlayer.advance(1);
    await jest.advanceTimersByTimeAsync(200);
  });
  expect(screen.getByText('First|playing|true|1.0')).toBeTruthy();

  await act(async () => {
    // Inserted before the active track, so the first one stays active until skip(0).
    await player.add({ id: 2, url: 'https://cdn/2.mp3', title: 'Second' }, 0);
    await player.skip(0);
  });
  expect(screen.getByText(/^Second\|playing\|true\|/)).toBeTruthy();

  view.unmount();
  // If the interval were still running, the next 1000 ms would bring five more polls.
  const polls = fakePlayer.callsOf('getProgress').length;
  await jest.advanceTimersByTimeAsync(1000);
  expect(fakePlayer.callsOf('getProgress')).toHaveLength(polls);
});
