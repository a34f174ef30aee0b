/*
 * Checks which rows of the shadowing player draw again as its state changes, among the cards and
 * in the whole text. A test opens the screen with a commit counter attached, waits until the
 * opening has settled, and only then starts to count. After an action it waits again and takes the
 * indices drawn since the last take, so the order matters: a skipped take would add its rows to
 * the next one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { files } from '@/platform/files';
import { fakePlayer } from '@/platform/player/fake';
import { fakeRecorders } from '@/platform/recorder/fake';
import type { EpisodeRecord } from '@/podcast';
import { apiClient } from '@/services/http';
import { syncStore } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { setListLayout } from '@/testing/listLayout';
import { renderScreen } from '@/testing/renderScreen';
import { everyCommitCounter, type renderCounter } from '@/testing/renders';
import { settled } from '@/testing/settled';
import { signIn } from '@/testing/signedInApp';
import { until } from '@/testing/waits';

// every row of the episode on screen at once, so a row drawn is one redrawn, not one scrolled in
setListLayout({ width: 390, height: 4000, rowHeight: 100 });

appTests();
beforeEach(() => files.delete(files.documentDirectory + 'whisper'));

const activeCard = (index: number) => screen.queryByTestId(`shadow-card-${index}`)?.props['aria-current'] === true;
const currentRow = (index: number) => screen.queryByTestId(`sentence-${index}`)?.props['aria-current'] === true;
const recordingNow = () => fakeRecorders.recorders.some((r) => r.recording);

/**
 * The counter has to be attached when the screen is rendered, but counting begins with start(),
 * which the test calls once the opening draws are over. That keeps the rows' first draw out of the
 * results.
 */
async function openCounting() {
  await signIn();
  const episode = (await apiClient.get<EpisodeRecord>('/podcast/episodes/5/')).data;
  const counting = everyCommitCounter();
  const view = await renderScreen('ShadowPlayer', { episode } as never, { onRender: counting.onRender });
  return { start: () => counting.start(view.UNSAFE_root) };
}

/** The indices of the rows of a component that drew since the last look. */
const drawnRows = (renders: ReturnType<typeof renderCounter>, name: string) =>
  [...new Set((renders.takeProps().get(name) ?? []).map((props) => (props as { index: number }).index))].sort((a, b) => a - b);

describe('the shadowing rows draw again only when their own state changes', () => {
  it('a sentence tapped redraws the card it leaves and the one it plays; a take started on it redraws that card alone', async () => {
    const { start } = await openCounting();
    await screen.findByTestId('shadow-card-8');
    await until(() => activeCard(0));
    await settled();
    const renders = start();

    fireEvent.press(screen.getByTestId('shadow-card-4'));
    await until(() => activeCard(4) && fakePlayer.state() === 'playing');
    await settled();
    // Repeated draws of a row are merged and the indices sorted as numbers, so this tells which
    // rows drew, not how often.
    expect(drawnRows(renders, 'ShadowSentenceDraw')).toEqual([0, 4]);

    // the sentence spoken, the player pauses: only the active card shows it
    act(() => {
      // The bound of 10 s ends the loop even if the player doesn't pause; the wait below then
      // catches it.
      for (let t = 0; t < 10 && fakePlayer.state() === 'playing'; t += 0.2) fakePlayer.advance(0.2);
    });
    await until(() => fakePlayer.state() === 'paused');
    await settled();
    expect(drawnRows(renders, 'ShadowSentenceDraw')).toEqual([4]);

    fireEvent.press(within(screen.getByTestId('shadow-card-4')).getByTestId('card-record'));
    await until(recordingNow);
    await settled();
    expect(drawnRows(renders, 'ShadowSentenceDraw')).toEqual([4]);
    const take = fakeRecorders.recorders.find((r) => r.recording)!;
    act(() => take.progress(1200));
    // The second press on the same button ends the take, and the compare button appears on the
    // card.
    fireEvent.press(within(screen.getByTestId('shadow-card-4')).getByTestId('card-record'));
    await within(screen.getByTestId('shadow-card-4')).findByTestId('card-compare');
    await settled();
    expect(drawnRows(renders, 'ShadowSentenceDraw')).toEqual([4]);
  });

  it('in the whole text, the sentence moving on redraws the row it leaves and the one it reaches', async () => {
    // Set before the screen opens, so that it comes up with the whole text instead of the cards.
    syncStore.set('shadow_full_shadow', true);
    const { start } = await openCounting();
    await screen.findByTestId('sentence-8');
    fireEvent.press(screen.getByTestId('whole-play'));
    await until(() => fakePlayer.state() === 'playing' && currentRow(0));
    await settled();
    const renders = start();
    let from = 0;
    let moves = 0;
    // Allows 100 steps of 0.2 s, 20 s of playback, for three moves; the check after the loop fails
    // if they weren't reached.
    for (let tick = 0; tick < 100 && moves < 3; tick++) {
      act(() => fakePlayer.advance(0.2));
      // Looks two rows ahead because a short sentence may begin and end within one step, so that
      // the mark jumps over it: from row 3 it may land on 4 or 5.
      const to = [from + 1, from + 2].find(currentRow);
      if (to === undefined) {
        // The mark hasn't moved, so the tick alone must not have drawn a row.
        expect(drawnRows(renders, 'SentenceViewDraw')).toEqual([]);
        continue;
      }
      await settled();
      // A sentence that was jumped over must not appear: a move from 3 to 5 gives [3, 5], without
      // 4.
      expect(drawnRows(renders, 'SentenceViewDraw')).toEqual([from, to]);
      from = to;
      moves += 1;
    }
    expect(moves).toBe(3);
  });
});
