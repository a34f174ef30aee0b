/*
 * Measures how much of the podcast player draws again as playback advances. The test signs in,
 * opens a fetched episode on the fake player and lets the start settle before it counts. It then
 * moves the player by hand in small steps and adds up the component renders of each step, checking
 * a limit per step and the set of component names over the whole run.
 */
import { act, screen } from '@testing-library/react-native';
import { fakePlayer, player } from '@/platform/player/fake';
import type { EpisodeRecord } from '@/podcast';
import { apiClient } from '@/services/http';
import { appTests } from '@/testing/appTests';
import { setListLayout } from '@/testing/listLayout';
import { renderScreen } from '@/testing/renderScreen';
import { renderCounter } from '@/testing/renders';
import { signIn } from '@/testing/signedInApp';
import { until } from '@/testing/waits';

setListLayout({ width: 390, height: 844, rowHeight: 100 });

appTests();

const current = (index: number) => screen.queryByTestId(`sentence-${index}`)?.props['aria-current'] === true;
const activeRow = () => screen.queryAllByTestId(/^sentence-\d+$/).find((row) => row.props['aria-current'] === true)?.props.testID;

describe('a progress tick on a 5,000-sentence transcript', () => {
  it('redraws the progress bar, the time labels and at most the two rows whose active state changed', async () => {
    // The interval equals the 0.2 s step of the loop below, so one advance stands for one progress
    // tick.
    await player.updateOptions({ capabilities: [], progressUpdateEventInterval: 0.2 });
    await signIn('demo_en');
    const episode = (await apiClient.get<EpisodeRecord>('/podcast/episodes/4000/')).data;
    let commits = 0;
    await renderScreen('PodPlayer', { episode } as never, { onRender: () => void (commits += 1) });
    await until(() => screen.queryByTestId('sentence-0') !== null && fakePlayer.state() === 'playing');
    // settle the start (the first ticks place the list), then count ten ticks
    act(() => fakePlayer.advance(1));
    // One second at 0.36 s a sentence is about 2.8 sentences, so the third row, index 2, is the
    // current one.
    await until(() => current(2));
    const renders = renderCounter(screen.UNSAFE_root, { roots: true });
    const drawn = new Map<string, number>();
    const before = commits;
    const first = activeRow();
    for (let tick = 0; tick < 10; tick++) {
      act(() => fakePlayer.advance(0.2));
      // A 0.2 s step is shorter than a 0.36 s sentence and crosses at most one boundary: one row
      // turns off and one turns on, hence the limit of two.
      const counts = renders.take();
      expect((counts.get('SentenceViewDraw') ?? 0) <= 2).toBe(true);
      for (const [name, n] of counts) drawn.set(name, (drawn.get(name) ?? 0) + n);
    }
    // ten ticks at 0.36 s a sentence: the active row moved on, and only these began a render
    // (the list's own holders and a touchable's press animation answer its scroll to the new row)
    expect(commits).toBeGreaterThan(before);
    const follow = (name: string) => name.startsWith('ViewHolder') || name === 'TouchableOpacity';
    expect([...drawn.keys()].filter((name) => !follow(name)).sort()).toEqual(['PositionSlider', 'SentenceViewDraw', 'SentenceWords', 'TimeLabels']);
    expect(drawn.get('PositionSlider')).toBe(10);
    expect(activeRow()).not.toBe(first);
  });
});
