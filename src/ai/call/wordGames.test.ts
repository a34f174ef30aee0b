/*
 * Feeds scripted transcript lines to a referee driven by a manual clock, then compares the call
 * state and a log of sounds, check marks and hang-ups stamped with the clock's time. `game` builds
 * a new state, clock and log per case, so cases share nothing. A win that waits for its delay
 * reaches the log only once the test advances the clock. That lets the cases check both what
 * happens at once and what a cancel in between prevents.
 */
import type { AICallParams } from '../routes';
import { manualClock } from '../waitClock.testing';
import type { CallState } from './callController';
import { createReferee } from './wordGames';

type Said = [side: 'user' | 'ai', text: string];

/** A referee over a bare call state: what the games changed, the sounds and the hang-ups. */
function game(params: Pick<AICallParams, 'word' | 'random_words' | 'yes_no_word'>, lang = 'en') {
  const clock = manualClock();
  // The cast stands for a whole call state, though only these fields are filled in. Zero in
  // `wordResult` and `gameResult` means undecided, and the referee checks text only while both are
  // zero.
  let state = { wordResult: 0, gameResult: 0, correct_word_num: 0, current_word_index: 0, failedWord: '', ended: false } as CallState;
  const log: string[] = [];
  const referee = createReferee({
    params,
    lang,
    clock,
    call: {
      // A getter, because `setGame` and `hangCall` replace the state object. A plain property
      // would go on showing the referee the first one.
      get state() {
        return state;
      },
      setGame: (change) => (state = { ...state, ...change }),
      hangCall: () => {
        // Only the first hang-up is logged, as repeated calls on an ended call change nothing.
        if (state.ended) return;
        log.push(`hang-up at ${clock.now()}`);
        state = { ...state, ended: true };
      },
    },
    play: (sound) => log.push(`${sound} at ${clock.now()}`),
    scored: () => log.push(`check mark at ${clock.now()}`),
  });
  const say = (...lines: Said[]) => lines.forEach(([side, text]) => referee.checkWord(text, side === 'ai'));
  return { referee, clock, log, say, get state() { return state; } };
}

describe('describe a word', () => {
  // Each row gives the word, the language, the lines said, the expected part of the state and the
  // full log. For "apple", "appl" loses because 4 × 2 is at least 5, while "ap" gives 4 and falls
  // short.
  it.each<[string, string, string, Said[], Partial<CallState>, string[]]>([
    ['the user’s plural does not lose', 'apple', 'en', [['user', 'apples']], { wordResult: 0 }, []],
    ['a beginning of half the letters loses', 'apple', 'en', [['user', 'I mean appl']], { wordResult: 1, failedWord: 'appl' }, ['wrong_answer at 0', 'hang-up at 0']],
    ['a shorter beginning does nothing', 'apple', 'en', [['user', 'ap']], { wordResult: 0 }, []],
    ['the AI’s plural wins after 4500 ms', 'apple', 'en', [['ai', 'Is it... Apples!']], { wordResult: 2 }, ['right_answer at 4500', 'hang-up at 4500']],
    ['an added "es" is no win', 'glass', 'en', [['ai', 'glasses']], { wordResult: 0 }, []],
    ['a dropped final "s" wins', 'glass', 'en', [['ai', 'glas']], { wordResult: 2 }, ['right_answer at 4500', 'hang-up at 4500']],
    ['either written form inside a sentence wins', '犬|いぬ', 'ja', [['ai', 'それはいぬですか？']], { wordResult: 2 }, ['right_answer at 4500', 'hang-up at 4500']],
    ['the user saying a form loses without a word shown', '犬|いぬ', 'ja', [['user', '犬です']], { wordResult: 1, failedWord: '' }, ['wrong_answer at 0', 'hang-up at 0']],
    ['after a win nothing more is checked', 'apple', 'en', [['ai', 'apple'], ['user', 'apple'], ['ai', 'apple']], { wordResult: 2 }, ['right_answer at 4500', 'hang-up at 4500']],
    ['blank text is not checked', 'apple', 'en', [['ai', '   ']], { wordResult: 0 }, []],
  ])('%s', (_, word, lang, said, outcome, log) => {
    const g = game({ word }, lang);
    g.say(...said);
    // Well past the 4500 ms win delay, so an empty log means that nothing was still waiting.
    g.clock.advance(10_000);
    expect(g.state).toMatchObject(outcome);
    expect(g.log).toEqual(log);
  });

  it('a hang-up during the delay drops the pending win', () => {
    const g = game({ word: 'apple' });
    g.say(['ai', 'apple']);
    g.clock.advance(1000);
    g.referee.cancel();
    g.clock.advance(10_000);
    expect(g.log).toEqual([]);
  });
});

describe('the three-minute challenge', () => {
  const words = ['cat', 'dog', 'bird'];
  it('guessed in turn: three points, the call ends 2000 ms after the third', () => {
    const g = game({ random_words: words });
    g.say(['ai', 'a cat']);
    // This second guess arrives while the first is waiting for its delay, so it is ignored and
    // "cat" scores once.
    g.say(['ai', 'a cat?']);
    g.clock.advance(2000);
    g.say(['ai', 'dog']);
    g.clock.advance(2000);
    g.say(['ai', 'bird']);
    g.clock.advance(2000);
    // `wordResult` stays 0 throughout a challenge that is not lost; the points are in
    // `correct_word_num`.
    expect([g.state.correct_word_num, g.state.wordResult]).toEqual([3, 0]);
    expect(g.log).toEqual(['right_answer at 2000', 'check mark at 2000', 'right_answer at 4000', 'check mark at 4000', 'right_answer at 6000', 'check mark at 6000', 'hang-up at 6000']);
  });

  it.each<[string, Said[] | 'skip', Partial<CallState>, string[]]>([
    ['the user’s "Next one" moves on without a point', [['user', 'Next one']], { current_word_index: 1, correct_word_num: 0 }, []],
    ['on the last word it ends the call', [['user', 'Next one'], ['user', 'next'], ['user', '下一个']], { current_word_index: 2 }, ['hang-up at 0']],
    ['Skip on the last word ends the call', 'skip', { current_word_index: 2 }, ['hang-up at 0']],
    ['an AI reply beginning "Next" is no skip', [['ai', 'Next,'], ['ai', 'Next, is it']], { current_word_index: 0 }, []],
    ['the user saying the word ends the challenge', [['user', 'cat']], { wordResult: 1, failedWord: 'cat' }, ['wrong_answer at 0', 'hang-up at 0']],
  ])('%s', (_, said, outcome, log) => {
    const g = game({ random_words: words });
    // Three skips on three words: the index goes 0, 1, 2, and the third finds no next word and
    // hangs up.
    if (said === 'skip') [0, 1, 2].forEach(() => g.referee.skip());
    else g.say(...said);
    expect(g.state).toMatchObject(outcome);
    expect(g.log).toEqual(log);
  });

  it('a hang-up before the delay ends raises no count and plays nothing', () => {
    const g = game({ random_words: words });
    g.say(['ai', 'cat']);
    g.clock.advance(1000);
    g.referee.cancel();
    g.clock.advance(5000);
    expect([g.state.correct_word_num, g.log]).toEqual([0, []]);
  });

  it('an empty word list checks nothing', () => {
    const g = game({ random_words: [] });
    // With no words the target is undefined, so neither side's line can win or lose.
    g.say(['ai', 'cat'], ['user', 'cat']);
    g.clock.advance(5000);
    expect([g.state.wordResult, g.log]).toEqual([0, []]);
  });
});

describe('yes or no', () => {
  it.each<[string, Said, string, string, string[]]>([
    ['said by the user: won, the call ends at once', ['user', 'Is it an apple?'], 'apple', 'en', ['right_answer at 0', 'hang-up at 0']],
    ['said by the AI: 4000 ms later', ['ai', 'Yes! Apple.'], 'apple', 'en', ['right_answer at 4000', 'hang-up at 4000']],
    ['a plural is no match', ['user', 'apples'], 'apple', 'en', []],
    ['Japanese forms match inside a sentence', ['user', 'いぬですか'], '犬|いぬ', 'ja', ['right_answer at 0', 'hang-up at 0']],
  ])('%s', (_, said, yes_no_word, lang, log) => {
    const g = game({ yes_no_word }, lang);
    g.say(said);
    g.clock.advance(5000);
    // `gameResult` must be 1 exactly in the rows that expect a sound and a hang-up.
    expect(g.state.gameResult).toBe(log.length ? 1 : 0);
    expect(g.log).toEqual(log);
  });
});
