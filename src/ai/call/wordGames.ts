/*
 * Turns each transcript line into a game outcome: a result in the call state, a sound and usually
 * a hang-up. `checkWord` is the gate: it drops text once a game is decided or a win is pending,
 * then picks the rules from the params, with yes/no first. Losses act at once, while wins wait on
 * the clock through `later`. The challenge loops instead of ending, moving `current_word_index` on
 * after each point or skip until the list runs out.
 */
import type { SoundName } from '@/services/sounds';
import { removeNonWord } from '@/services/text';
import type { WaitClock } from '../callStart';
import type { AICallParams } from '../routes';
import type { CallState } from './callController';

export const WIN_DELAY_MS = 4500;
export const CHALLENGE_WIN_DELAY_MS = 2000;
export const YES_NO_AI_DELAY_MS = 4000;

type GameChange = Partial<Pick<CallState, 'wordResult' | 'gameResult' | 'correct_word_num' | 'current_word_index' | 'failedWord'>>;

/** What the referee needs of the call. */
export interface RefereeSetup {
  params: Pick<AICallParams, 'word' | 'random_words' | 'yes_no_word'>;
  lang: string;
  call: { readonly state: CallState; setGame(change: GameChange): void; hangCall(): void };
  clock: Pick<WaitClock, 'after'>;
  play(sound: Extract<SoundName, 'right_answer' | 'wrong_answer'>): void;
  /** A challenge word won (the header's check mark). */
  scored?(): void;
}

/**
 * "|いぬ" gives just "いぬ". Empty forms must go, since every text includes the empty string and any
 * line would then match.
 */
const alternatives = (target: string) => target.split('|').filter((form) => form !== '');
const clean = (text: string, lang: string) => removeNonWord(text, lang).toLowerCase();
// eslint-disable-next-line texts/no-bare-text -- data: what a learner says to skip a word
const isSkip = (text: string) => text.toLowerCase().startsWith('next') || text === '下一个' || text === '次へ';

export type Referee = ReturnType<typeof createReferee>;

/** Referees the word games from the live transcript: describe a word, the challenge and yes/no. */
export function createReferee({ params, lang, call, clock, play, scored }: RefereeSetup) {
  const words = params.random_words;
  const challenge = words !== undefined;
  // True while a win waits for its delay. It makes `checkWord` and `skip` do nothing, so the same
  // word cannot be scored or passed twice.
  let checking = false;
  let cancelPending: (() => void) | undefined;

  const later = (ms: number, run: () => void) => {
    cancelPending = clock.after(ms, () => {
      cancelPending = undefined;
      // A call ended meanwhile (clock, hang-up) keeps its result as it was reported.
      if (!call.state.ended) run();
    });
  };
  // The index is read from the state at each call, so the target follows `nextOrEnd`. An empty
  // list gives undefined.
  const target = () => params.word ?? (words ? words[call.state.current_word_index] : undefined);

  function nextOrEnd() {
    // With three words, index 2 leads to 3, which is not below the length, so the call ends and
    // the index stays at 2.
    const next = call.state.current_word_index + 1;
    if (words && next < words.length) call.setGame({ current_word_index: next });
    else call.hangCall();
  }

  function lose(failedWord?: string) {
    // The result is stored before the hang-up, so it is already in the state when the call ends.
    // Without a `failedWord` that field is left as it was.
    call.setGame(failedWord === undefined ? { wordResult: 1 } : { wordResult: 1, failedWord });
    play('wrong_answer');
    call.hangCall();
  }

  function win(delay: number) {
    // The challenge leaves `wordResult` at 0, because any other value would make `checkWord`
    // refuse the words that follow.
    if (!challenge) call.setGame({ wordResult: 2 });
    checking = true;
    later(delay, () => {
      play('right_answer');
      if (challenge) {
        call.setGame({ correct_word_num: call.state.correct_word_num + 1 });
        if (lang === 'en') scored?.();
        checking = false;
        nextOrEnd();
      } else {
        checking = false;
        call.hangCall();
      }
    });
  }

  function checkYesNoWord(word: string, text: string, fromAI: boolean) {
    // English compares whole space-separated pieces, so "apples" does not match "apple". Other
    // languages look for any written form inside the whole text.
    const matched =
      lang === 'en'
        ? text.split(' ').some((piece) => clean(piece, lang) === word.toLowerCase())
        : alternatives(word).some((form) => clean(text, lang).includes(form.toLowerCase()));
    if (!matched) return;
    // Set before the delay too, so later lines are refused while the sound and hang-up are
    // pending.
    call.setGame({ gameResult: 1 });
    if (fromAI) {
      checking = true;
      later(YES_NO_AI_DELAY_MS, () => {
        play('right_answer');
        call.hangCall();
      });
    } else {
      play('right_answer');
      call.hangCall();
    }
  }

  function checkWord(text: string, fromAI: boolean) {
    const { state } = call;
    if (state.ended || checking || state.gameResult !== 0 || state.wordResult !== 0 || !text.trim()) return;
    if (params.yes_no_word !== undefined) {
      checkYesNoWord(params.yes_no_word, text, fromAI);
      return;
    }
    let delay = WIN_DELAY_MS;
    if (challenge) {
      // Only the learner skips: an AI reply beginning "Next, ..." is no skip.
      if (!fromAI && isSkip(text)) {
        nextOrEnd();
        return;
      }
      delay = CHALLENGE_WIN_DELAY_MS;
    }
    const word = target();
    if (!word) return;
    if (lang !== 'en') {
      const said = clean(text, lang);
      if (!alternatives(word).some((form) => said.includes(form.toLowerCase()))) return;
      if (fromAI) win(delay);
      else lose();
      return;
    }
    const goal = word.toLowerCase();
    for (const piece of text.split(' ')) {
      const w = clean(piece, lang);
      if (!w) continue;
      if (fromAI) {
        // For "apple" this accepts "apple" and "apples"; for "glass" also "glas", but not
        // "glasses".
        if (w === goal || w === goal + 's' || w + 's' === goal) {
          win(delay);
          return;
        }
      } else if (w.length * 2 >= goal.length && goal.startsWith(w)) {
        lose(w);
        return;
      }
    }
  }

  return {
    checkWord,
    checkYesNoWord,
    /** The challenge's Skip button. */
    skip() {
      // A pending win moves to the next word itself, so a skip now would pass over two.
      if (!challenge || call.state.ended || checking) return;
      nextOrEnd();
    },
    /** Drops a win still waiting for its delay. */
    cancel() {
      // Only the delayed part is dropped: a `wordResult` or `gameResult` already set stays.
      cancelPending?.();
      cancelPending = undefined;
      checking = false;
    },
  };
}
