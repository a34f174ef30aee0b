/*
 * Checks the pace at which the onboarding question is typed, first on `typingDelays` alone and
 * then on the rendered screen. A fixed `random` makes each wait computable, and fake timers let
 * the screen tests step through the text. The last test switches the interface language and puts
 * it back, since that setting outlives a single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { hapticCalls } from '@/platform/haptics/fake';
import { setupTranslation, switchLanguage } from '@/services/i18n';
import { typingDelays } from '../onboarding';
import { LandingScreen } from './LandingScreen';

// The screen looks its question up by translation, so the texts must be ready before the first
// render.
beforeAll(async () => {
  await setupTranslation();
});
// Restores real timers even when a test fails halfway, so the next one does not start on a frozen
// clock.
afterEach(() => jest.useRealTimers());

const QUESTION = 'Do you want to learn English or Japanese?';

describe('the typing pace', () => {
  // The expected wait is base + random × base × (1 + position / length), with positions from 1.
  // For 'ab?' at random 0.5 that gives about 3.33, 3.67 and 4; for '你 好' it gives about 33.3, 36.7
  // and 40.
  it.each([
    ['ASCII letters and marks, base 2', 'ab?', [2 + 0.5 * 2 * (1 + 1 / 3), 2 + 0.5 * 2 * (1 + 2 / 3), 2 + 0.5 * 2 * 2]],
    ['other characters and blanks, base 20', '你 好', [20 + 0.5 * 20 * (1 + 1 / 3), 20 + 0.5 * 20 * (1 + 2 / 3), 20 + 0.5 * 20 * 2]],
    ['the Chinese marks count as marks', '好？', [20 + 0.5 * 20 * 1.5, 2 + 0.5 * 2 * 2]],
  ])('%s', (_case, text, expected) => {
    typingDelays(text, () => 0.5).forEach((delay, i) => expect(delay).toBeCloseTo(expected[i], 10));
  });
});

describe('the onboarding screen', () => {
  it('types the question at that pace, and a tile marks the choice only', async () => {
    jest.useFakeTimers();
    // The spy goes on after the fake timers, because installing those replaces `setTimeout` and
    // would discard an earlier spy.
    const waits = jest.spyOn(global, 'setTimeout');
    render(<LandingScreen random={() => 0.5} />);
    expect(screen.getByText('1/3')).toBeTruthy();
    const chars = [...QUESTION];
    const shown = () => screen.getByTestId('landing-question').props.children as string;
    // the first character at once, then one more after each wait
    expect(shown()).toBe('D');
    // Each turn fires exactly one timer, so a step that added two characters or none would fail at
    // its own index.
    for (let i = 1; i < chars.length; i++) {
      act(() => jest.advanceTimersToNextTimer());
      expect(shown()).toBe(chars.slice(0, i + 1).join(''));
    }
    const n = chars.length;
    // The last character is left out because no further text follows its wait. With 41 characters,
    // 'D' waits 2 + 1 × (1 + 1/41), about 3.02 ms, and the first blank 20 + 10 × (1 + 3/41), about
    // 30.7 ms.
    const expected = chars.slice(0, -1).map((c, i) => {
      const base = /[A-Za-z?]/.test(c) ? 2 : 20;
      return base + 0.5 * base * (1 + (i + 1) / n);
    });
    const asked = waits.mock.calls.map((call) => call[1] as number);
    expected.forEach((wait, i) => expect(asked[i]).toBeCloseTo(wait, 10));
    // one light tick per change of the text
    expect(hapticCalls.filter((h) => h === 'impactLight')).toHaveLength(n);

    fireEvent.press(screen.getByTestId('landing-ja'));
    const checked = (code: string) => screen.getByTestId(`landing-${code}`).props.accessibilityState?.checked as boolean;
    // Both tiles are read, so a choice that left the other tile checked would be caught.
    expect([checked('ja'), checked('en')]).toEqual([true, false]);
    expect(screen.getByText('1/3')).toBeTruthy();
  });

  it('types the question of the interface language, at the slower pace of its characters', async () => {
    await switchLanguage('cn');
    try {
      jest.useFakeTimers();
      render(<LandingScreen random={() => 0} />);
      expect(screen.getByText('你')).toBeTruthy();
      // With random at 0 the wait is the bare base of 20 ms: nothing new after 19 ms, the second
      // character at 20.
      act(() => jest.advanceTimersByTime(19));
      expect(screen.queryByText('你想')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('你想')).toBeTruthy();
    } finally {
      // Real timers come back first, so the awaited language switch does not depend on a clock
      // that nobody advances.
      jest.useRealTimers();
      await switchLanguage('en');
    }
  });
});
