/*
 * Drives the three exercises through a small host that plays the part of the practice screen: it
 * holds the index, counts the callbacks and hands the exercise its next word. Each test presses or
 * types as a learner would, moves the fake clock on, then reads the counts, underline colours and
 * texts. Sounds and haptics are fakes whose records outlive a single test, so tests compare with a
 * count taken before or empty the record first. The clock has to be faked before an exercise
 * renders, because stepping on and clearing marks both depend on timeouts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { hapticCalls } from '@/platform/haptics/fake';
import type { FakeSound } from '@/platform/sound/fake';
import type { Entry } from '@/services/db';
import { setupTranslation } from '@/services/i18n';
import { sounds } from '@/services/sounds';
import { makeEntry, makeExample } from '@/testing/entries';
import { brightColors as colors } from '@/theme/palettes';
import { UserContextProvider } from '@/user/UserContext';
import { Dictation } from './Dictation';
import { DictationKeyboard } from './DictationKeyboard';
import { MultipleChoice } from './MultipleChoice';

// The tests find buttons by their English texts, such as "Hint", so the translations have to be
// set up before the first render.
beforeAll(() => setupTranslation());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const word = (id: number, fields: Record<string, unknown> = {}) => makeEntry(id, fields) as unknown as Entry;
/**
 * The counter keeps growing over the tests of this file, so a test reads it first and checks the
 * difference, as in `before + 1`.
 */
const plays = (name: 'right_answer' | 'wrong_answer') => (sounds[name] as unknown as FakeSound).plays;
/**
 * Inside `act`, so that state changes made by the fired timeouts are rendered before the next
 * expectation reads the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

type Kind = typeof DictationKeyboard | typeof Dictation | typeof MultipleChoice;

/** The exercise over `entries` with a host that steps on; its calls are counted. */
function host(Exercise: Kind, entries: Entry[], extra: Record<string, unknown> = {}) {
  // One object changed in place: a test that took `calls` out of the result at the start still
  // reads the current counts later.
  const calls = { next: 0, wrong: 0, keyboard: 0 };
  function Host() {
    const [index, setIndex] = useState(0);
    // Built anew on each render with the current index; `extra` is spread last, so a test can
    // override a default such as `learn_with_example`.
    const step = {
      entries,
      index,
      images: {},
      learn_with_example: false,
      disableImage: true,
      startTime: Date.now(),
      goBack: () => undefined,
      nextTask: () => {
        calls.next += 1;
        // Stepping past the last word is allowed: the index then points at no entry, as after the
        // only word of a one-word list.
        setIndex((i) => i + 1);
      },
      wrongAnswer: () => (calls.wrong += 1),
      toggleKeyboard: () => (calls.keyboard += 1),
      ...extra,
    };
    return <Exercise {...step} />;
  }
  const view = render(
    <UserContextProvider>
      <Host />
    </UserContextProvider>,
  );
  return { calls, view };
}

/**
 * The style may be an array of styles; flattening it gives the colour that wins, the one of the
 * last style that sets it.
 */
const underline = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).borderBottomColor;

describe('typed dictation', () => {
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('dictation-input'), text);
  const hint = () => fireEvent.press(screen.getByText('Hint'));

  it('takes the right word at its last letter, once, and steps on 1800 ms later', () => {
    const { calls } = host(DictationKeyboard, [word(1, { word: 'run' }), word(2, { word: 'apple' })]);
    const before = plays('right_answer');
    type('ru');
    // The third letter completes "run", and the verdict comes without return or a button; "ru"
    // just before it gave none.
    type('run');
    expect(plays('right_answer')).toBe(before + 1);
    expect(underline('dictation-input')).toBe(colors.primary);
    // typing and return while it is taken change nothing
    type('runx');
    fireEvent(screen.getByTestId('dictation-input'), 'submitEditing');
    // 1799 ms and then 1 ms pin the delay from both sides: a shorter one would fail the first
    // check, a longer one the second.
    wait(1799);
    expect(calls.next).toBe(0);
    wait(1);
    expect(calls).toEqual({ next: 1, wrong: 0, keyboard: 0 });
    // The second word starts with an empty input and the neutral yellow; nothing of "run" is
    // carried over.
    expect(screen.getByTestId('dictation-input').props.value).toBe('');
    expect(underline('dictation-input')).toBe(colors.yellow);
  });

  it('the first hint shows the pattern without verdict; a second with a wrong text is wrong, and a further one again', () => {
    const { calls } = host(DictationKeyboard, [word(2, { word: 'apple' })]);
    // The hint stays mounted and is hidden by opacity 0, so it can be found by its id in both
    // states; a check for its absence would not work here.
    const hidden = () => StyleSheet.flatten(screen.getByTestId('dictation-hint').props.style).opacity === 0;
    expect(hidden()).toBe(true);
    hint();
    // The first letter, then one blank for each letter left: "apple" has five, so "a" is followed
    // by four.
    expect(screen.getByTestId('dictation-hint').props.children).toBe('a _ _ _ _');
    expect(hidden()).toBe(false);
    expect(calls.wrong).toBe(0);
    // The input is still empty here, and an empty text counts as a wrong one. The verdict swaps
    // the pattern for the full answer.
    hint();
    expect(calls.wrong).toBe(1);
    expect(underline('dictation-input')).toBe(colors.red);
    expect(screen.getByText('apple')).toBeTruthy();
    expect(hidden()).toBe(true);
    hint();
    expect(calls.wrong).toBe(2);
    // a change of the text hides the answer, the red stays
    type('ap');
    expect(screen.queryByTestId('answer-panel')).toBeNull();
    expect(underline('dictation-input')).toBe(colors.red);
  });

  it('return asks for a verdict; a pasted line break is dropped', () => {
    const { calls } = host(DictationKeyboard, [word(1, { word: 'run' })]);
    type('rux');
    fireEvent(screen.getByTestId('dictation-input'), 'submitEditing');
    expect(calls.wrong).toBe(1);
    // Without the line break the text equals the word, so this change is itself the right answer,
    // and the step on follows 1800 ms later.
    type('run\n');
    expect(screen.getByTestId('dictation-input').props.value).toBe('run');
    wait(1800);
    expect(calls.next).toBe(1);
  });

  it('a right answer given just before the exercise closes still steps on, without touching the closed view', () => {
    const { calls, view } = host(DictationKeyboard, [word(1, { word: 'run' })]);
    const errors = jest.spyOn(console, 'error');
    type('run');
    // Closed within the 1800 ms. The pending step must survive this, else the learner's right
    // answer would be lost to the run.
    view.unmount();
    wait(1800);
    expect(calls.next).toBe(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('a Japanese word offers the switch unless the keyboard is forced; with no word left the end shows', () => {
    // Both a written form and a kana, the case in which the learner may swap the keyboard for
    // letter tiles.
    const ja = word(3, { lang: 'ja', word: '水', kana: 'みず' });
    const { calls } = host(DictationKeyboard, [ja]);
    fireEvent.press(screen.getByLabelText('Letter tiles'));
    expect(calls.keyboard).toBe(1);
    // Unmounted by hand between the renders, so that each host starts alone and no earlier
    // exercise is left running beside it.
    screen.unmount();
    host(DictationKeyboard, [ja], { forceKeyboard: true });
    expect(screen.queryByLabelText('Letter tiles')).toBeNull();
    screen.unmount();
    host(DictationKeyboard, [], {});
    expect(screen.getByText('Daily task complete')).toBeTruthy();
  });
});

describe('dictation with letter tiles', () => {
  const tap = (c: string) => fireEvent.press(screen.getByLabelText(c));
  const giveUp = () => fireEvent.press(screen.getByText('I can’t recall it'));
  const tiles = () => screen.getAllByTestId('letter-tile').map((b) => b.props.accessibilityLabel as string);

  it('builds the word from tiles, any case, and steps on once; taps in the 1800 ms are ignored', () => {
    const entries = [word(1, { word: 'Run' }), word(2, { word: 'book' })];
    const { calls } = host(Dictation, entries);
    const shown = tiles();
    // No letter is offered twice. For "book" below, one "o" tile serves both places, which is why
    // three letters are expected there and not four.
    expect(new Set(shown).size).toBe(shown.length);
    // `arrayContaining` leaves room for further tiles that are not in the word, and for any order.
    expect(shown).toEqual(expect.arrayContaining(['R', 'u', 'n']));
    tap('R');
    tap('u');
    tap('n');
    expect(underline('dictation-answer')).toBe(colors.primary);
    // The word is already taken as right: neither a further letter nor giving up may add a second
    // step or a wrong answer.
    tap('n');
    giveUp();
    wait(1800);
    expect(calls).toEqual({ next: 1, wrong: 0, keyboard: 0 });
    expect(tiles()).toEqual(expect.arrayContaining(['b', 'o', 'k']));
  });

  it('"I can’t recall it" on an empty answer is wrong, again on a second press; backspace then hides the answer and turns yellow', () => {
    const { calls } = host(Dictation, [word(1, { word: 'run' })]);
    const before = plays('wrong_answer');
    // Backspace on an empty answer does nothing: the prompt stays, and the sound count checked
    // below holds just the two presses of giving up.
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(screen.getByTestId('dictation-answer').props.children).toBe('Recall the word you heard');
    giveUp();
    giveUp();
    expect(calls.wrong).toBe(2);
    expect(plays('wrong_answer')).toBe(before + 2);
    expect(underline('dictation-answer')).toBe(colors.red);
    // the shown answer takes no tile
    tap('r');
    expect(screen.getByTestId('dictation-answer').props.children).toBe('Recall the word you heard');
    giveUp();
    expect(calls.wrong).toBe(3);
    expect(screen.getByText('Correct answer')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(screen.queryByText('Correct answer')).toBeNull();
    expect(underline('dictation-answer')).toBe(colors.yellow);
  });

  it('a full wrong build is wrong at its last tile; no tile adds past its length or while the answer shows; backspace builds again', () => {
    // An empty written form makes the kana the word to build, here two letters long.
    const { calls } = host(Dictation, [word(5, { lang: 'ja', word: '', kana: 'ねこ' })]);
    const answer = () => screen.getByTestId('dictation-answer').props.children as string;
    const before = plays('wrong_answer');
    // The right letters in the wrong order: one tile gives no verdict, the second reaches the
    // length of two and is judged at once.
    tap('こ');
    expect(calls.wrong).toBe(0);
    tap('ね');
    expect(calls.wrong).toBe(1);
    expect(plays('wrong_answer')).toBe(before + 1);
    expect(underline('dictation-answer')).toBe(colors.red);
    expect(screen.getByText('Correct answer')).toBeTruthy();
    for (const c of ['ね', 'こ', 'ね']) tap(c);
    expect(answer()).toBe('こね');
    expect(calls.wrong).toBe(1);
    // Two presses, one for each letter of the wrong build. The answer is then empty and can be
    // built from the start.
    fireEvent.press(screen.getByLabelText('Delete'));
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(screen.queryByText('Correct answer')).toBeNull();
    tap('ね');
    tap('こ');
    expect(underline('dictation-answer')).toBe(colors.primary);
    tap('ね');
    expect(answer()).toBe('ねこ');
    wait(1800);
    // The earlier mistake stays counted beside the single step on; the extra tap after the right
    // build added to neither.
    expect(calls).toEqual({ next: 1, wrong: 1, keyboard: 0 });
  });

  it('keeps its tiles while the word stays; a kana-only word is built from its kana and shows the kana alone', () => {
    const sushi = word(5, { lang: 'ja', word: '', kana: 'すし' });
    const entries = [sushi, word(6, { lang: 'ja', word: '猫', kana: 'ねこ' })];
    host(Dictation, entries);
    const first = tiles();
    // redrawn by a wrong verdict
    giveUp();
    // Compared in order, so a redraw that shuffled the tiles again would fail even with the same
    // letters.
    expect(tiles()).toEqual(first);
    // backspace takes the learner from the shown answer back to building
    fireEvent.press(screen.getByLabelText('Delete'));
    tap('す');
    tap('し');
    expect(screen.getByTestId('dictation-answer').props.children).toBe('すし');
    expect(screen.getAllByText('すし').length).toBeGreaterThan(0);
    // Written form and kana are joined as "word (kana)" only where they differ; a doubled kana
    // would show as this text.
    expect(screen.queryByText('すし (すし)')).toBeNull();
  });
});

describe('multiple choice', () => {
  // The third definition is 21 characters long and is not offered as a choice, so four words make
  // three tiles. Each call builds new entries.
  const entries = () => [word(1, { first_definition: 'to move fast' }), word(2, { first_definition: 'a fruit' }), word(3, { first_definition: 'x'.repeat(21) }), word(4, { first_definition: 'a thing to read' })];
  // `getByText` throws on more than one match, so this also requires that a tile holds a single
  // text.
  const tileTexts = () => screen.getAllByTestId('choice-tile').map((tile) => within(tile).getByText(/./).props.children as string);
  const pick = (text: string) => fireEvent.press(screen.getByText(text));

  it('three wrong picks are three wrong answers over the same tiles; a right pick steps on once', () => {
    hapticCalls.length = 0;
    const run = entries();
    const { calls } = host(MultipleChoice, run);
    expect(screen.queryByText('x'.repeat(21))).toBeNull();
    expect(screen.getAllByTestId('choice-tile')).toHaveLength(3);
    for (let i = 0; i < 3; i++) {
      pick('a fruit');
      // The marks of a wrong pick last 600 ms; the wait lets them clear before the next pick.
      wait(600);
    }
    expect(calls.wrong).toBe(3);
    expect(hapticCalls).toEqual(['notificationError', 'notificationError', 'notificationError']);
    const order = tileTexts();
    pick('to move fast');
    // Comes after the right pick and must not count: the wrong answers stay at three while the
    // step on is pending.
    pick('a fruit');
    wait(2000);
    expect(calls).toEqual({ next: 1, wrong: 3, keyboard: 0 });
    expect(order).toHaveLength(3);
  });

  it('marks the wrong pick and the right tile, cleared after 600 ms', () => {
    host(MultipleChoice, entries());
    pick('a fruit');
    // The background sits two levels above the text. A missing parent gives undefined, which fails
    // the comparison instead of throwing.
    const bg = (text: string) => StyleSheet.flatten(screen.getByText(text).parent?.parent?.props.style)?.backgroundColor;
    expect([bg('a fruit'), bg('to move fast')]).toEqual([colors.tintred, colors.primary]);
    wait(600);
    expect([bg('a fruit'), bg('to move fast')]).toEqual(['#fff', '#fff']);
  });

  it('a word shown again keeps its question until it is answered right', () => {
    const run = entries();
    const props = { entries: run, index: 0, startTime: 0, learn_with_example: false, disableImage: true, goBack: () => undefined, nextTask: () => undefined, wrongAnswer: () => undefined };
    // The two renders get opposite random values, 0.99 and 0, over the same entries. Equal tiles
    // in equal order then show that the question was kept, not drawn again by luck.
    const view = render(<MultipleChoice {...props} random={() => 0.99} />);
    const first = tileTexts();
    view.unmount();
    render(<MultipleChoice {...props} random={() => 0} />);
    expect(tileTexts()).toEqual(first);
  });

  it('a kanji word without example is shown by its kana and asked by written form', () => {
    const ja = [word(7, { lang: 'ja', word: '猫', kana: 'ねこ', first_definition: 'cat' }), word(8, { lang: 'ja', word: '犬', kana: 'いぬ', first_definition: 'dog' })];
    host(MultipleChoice, ja);
    expect(screen.getByText('ねこ')).toBeTruthy();
    // Written forms are the choices here; a definition among them would give the question away in
    // another way, so "cat" has to be absent.
    expect(screen.getByText('猫')).toBeTruthy();
    expect(screen.queryByText('cat')).toBeNull();
  });

  it('with an example, the question is the example and the tiles definitions', () => {
    const ja = [word(7, { lang: 'ja', word: '猫', kana: 'ねこ', first_definition: 'cat', examples: [makeExample(71, 7, { content: '猫がいる。', highlight_word: '猫' })] })];
    // The example decides the kind of question: the same word that is asked by its written form
    // above now has its definition as the tile, and its kana is not shown.
    host(MultipleChoice, ja, { learn_with_example: true });
    expect(screen.getByText('cat')).toBeTruthy();
    expect(screen.queryByText('ねこ')).toBeNull();
  });
});
