/*
 * Pins down how answers are judged and how the hint, the letter tiles and the choices are built,
 * using small entries made in memory. Where the outcome depends on chance, the function under test
 * takes its random source as an argument, and the tests pass a repeating list of numbers. Results
 * whose order is not part of the rule are sorted before they are compared.
 */
import type { Entry, Example } from '@/services/db';
import { buildTiles, getChoices, isBuiltRight, isTypedRight, syllablePattern } from './answers';

/**
 * Shared by the whole run of tests, so entries made in different groups never have the same id.
 */
let nextId = 1;
/**
 * Leaving out highlight gives an entry without examples; passing it gives one example that carries
 * the word. Other fields are spread last and replace the defaults.
 */
function entry(fields: Partial<Entry> & { highlight?: string }): Entry {
  // test names show the word alone
  const { highlight, ...rest } = fields;
  const id = nextId++;
  const examples = highlight === undefined ? [] : [{ id: id * 10, entry: id, content: 'x', highlight_word: highlight } as Example];
  const made = { id, lang: 'en', word: '', kana: '', first_definition: '', audio_url: '', syllables: [], examples, ...rest } as Entry;
  // The %p in a test title prints through toJSON, so the title shows a word instead of the whole
  // object. A property defined this way is not enumerable and stays out of spreads and key
  // listings.
  Object.defineProperty(made, 'toJSON', { value: () => made.word || made.kana });
  return made;
}

/** A fixed sequence of random numbers, repeated. */
const sequence = (...values: number[]) => {
  let i = 0;
  // The index wraps around, so sequence(0.4, 0.9) yields 0.4, 0.9, 0.4 and so on, however many
  // numbers are drawn.
  return () => values[i++ % values.length];
};

describe('the typed answer', () => {
  // The example's form counts as well as the word itself, so "ran" is right for "run"; the entry
  // for "running" shows that this does not hold for every highlight.
  const run = entry({ word: 'run', highlight: 'ran' });
  const dont = entry({ word: "don't" });
  const curly = entry({ word: 'don’t' });
  const rock = entry({ word: "rock 'n' roll" });
  const running = entry({ word: 'running', highlight: 'run' });
  // A reading in kana is accepted for a word in Latin letters but refused for one in kanji, and it
  // is the answer itself when the entry has no written form.
  const cd = entry({ lang: 'ja', word: 'CD', kana: 'シーディー' });
  const kanji = entry({ lang: 'ja', word: '水', kana: 'みず' });
  const kanaOnly = entry({ lang: 'ja', word: '', kana: 'すし' });
  it.each([
    [run, ' Run ', true],
    [run, 'ｒｕｎ', true],
    [run, 'ran', true],
    [run, 'rn', false],
    [dont, 'don’t', true],
    [curly, "don't", true],
    [rock, 'rock ’n’ roll', false],
    [rock, "rock 'n’ roll", true],
    [running, 'run', false],
    [cd, 'cd', true],
    [cd, 'シーディー', true],
    [kanji, 'みず', false],
    [kanji, '水', true],
    [kanaOnly, 'すし', true],
  ] as const)('%#: for %p, %p is right: %p', (word, typed, right) => expect(isTypedRight(word, typed)).toBe(right));
});

describe('the built answer', () => {
  // Case is ignored as for typed answers, but spaces are not: " run" is wrong here, while a typed
  // " Run " is right.
  it.each([
    [entry({ word: 'run', highlight: 'ran' }), 'Run', true],
    [entry({ word: 'run', highlight: 'ran' }), 'ran', true],
    [entry({ word: 'running', highlight: 'run' }), 'run', false],
    [entry({ word: 'run' }), ' run', false],
    [entry({ lang: 'ja', word: '', kana: 'すし' }), 'すし', true],
  ] as const)('%#: for %p, built %p is right: %p', (word, built, right) => expect(isBuiltRight(word, built)).toBe(right));
});

describe('the syllable hint', () => {
  // A wider gap separates syllables, and a hyphen stands as a part of its own. The syllables of
  // the last row join to "gardn", not "garden", so the pattern falls back to the undivided word.
  it.each([
    [{ word: 'apple', syllables: [] }, 'a _ _ _ _'],
    [{ word: 'apple', syllables: ['ap', 'ple'] }, 'a _   p _ _'],
    [{ word: 'well-known', syllables: ['well', 'known'] }, 'w _ _ _   -   k _ _ _ _'],
    [{ word: 'garden', syllables: ['gar', 'dn'] }, 'g _ _ _ _ _'],
  ])('%p shows %p', (word, pattern) => expect(syllablePattern(entry(word))).toBe(pattern));
});

describe('the letter tiles', () => {
  const pool = [entry({ word: 'zebra' }), entry({ word: 'quiet' }), entry({ lang: 'ja', word: '猫', kana: 'ねこ' })];
  it('are distinct: the target characters once each and the drawn first letters', () => {
    // Five letters but four distinct characters, since p occurs twice; that is the 4 in the upper
    // bound below, with at most 8 drawn ones on top.
    const target = entry({ word: 'apple' });
    const tiles = buildTiles(target, [target, ...pool], sequence(0.1, 0.5, 0.9, 0.3));
    expect(new Set(tiles).size).toBe(tiles.length);
    expect(tiles).toEqual(expect.arrayContaining(['a', 'p', 'l', 'e']));
    expect(tiles.length).toBeLessThanOrEqual(4 + 8);
  });
  it('a target of more than 10 distinct characters gets none extra; one of exactly 10 gets a draw', () => {
    // Eleven distinct characters leave no room for a draw, so real randomness cannot change the
    // result.
    const eleven = entry({ word: 'abcdefghijk' });
    expect(buildTiles(eleven, [eleven, ...pool], Math.random).sort()).toEqual([...'abcdefghijk']);
    const ten = entry({ word: 'abcdefghij' });
    // the first draw picks "zebra" and "ねこ"; the set then holds 12
    const tiles = buildTiles(ten, [ten, ...pool], sequence(0.4, 0.9));
    expect(tiles.sort()).toEqual([...'abcdefghij', 'z', 'ね'].sort());
  });
  it('a run without kana readings draws from the words alone', () => {
    // The target is the only word to draw from, and its first letter is already a tile, so a draw
    // adds nothing.
    const target = entry({ word: 'ab' });
    expect(buildTiles(target, [target], Math.random).sort()).toEqual(['a', 'b']);
  });
});

describe('the choices', () => {
  const def = (first_definition: string, more: Partial<Entry> = {}) => entry({ first_definition, ...more });
  it('skip distractors over 20 characters, empty ones and repeats; the answer of any length stays', () => {
    // This text has 26 characters, over the limit of 20, and stays only because it is the answer;
    // the 21 characters of the next entry are dropped as a distractor.
    const asked = def('a definition of twenty-one');
    const long = def('x'.repeat(21));
    const twenty = def('y'.repeat(20));
    const same = def('same');
    const { answer, choices } = getChoices(asked, undefined, [asked, long, twenty, same, def('same'), def('')], sequence(0));
    expect(answer).toBe('a definition of twenty-one');
    expect([...choices].sort()).toEqual(['a definition of twenty-one', 'same', 'y'.repeat(20)].sort());
  });
  it('two words of one definition give one tile', () => {
    const a = def('to move fast');
    const b = def('to move fast');
    // The duplicate is dropped even though it belongs to another entry, so the asked word can end
    // up with a single tile.
    expect(getChoices(a, undefined, [a, b], sequence(0.5)).choices).toEqual(['to move fast']);
  });
  it('take at most four tiles, from a random start around the run', () => {
    // Six words times 0.5 gives position 3. The three words from there and the answer fill the
    // four tiles, so "two" and "three" are not reached.
    const words = ['one', 'two', 'three', 'four', 'five', 'six'].map((d) => def(d));
    const { choices } = getChoices(words[0], undefined, words, sequence(0.5));
    // start at position 3: four, five, six
    expect([...choices].sort()).toEqual(['five', 'four', 'one', 'six']);
  });
  it('ask a kanji word without example by its written form among the Japanese words, a kana word by definition', () => {
    const neko = entry({ lang: 'ja', word: '猫', kana: 'ねこ', first_definition: 'cat' });
    const inu = entry({ lang: 'ja', word: '犬', kana: 'いぬ', first_definition: 'dog' });
    const sushi = entry({ lang: 'ja', word: 'すし', kana: 'すし', first_definition: 'sushi' });
    const run = [neko, inu, sushi];
    // The kana word takes part with its own written form, so it can be a distractor among the
    // kanji words.
    expect([...getChoices(neko, undefined, run, sequence(0)).choices].sort()).toEqual(['すし', '犬', '猫'].sort());
    expect([...getChoices(sushi, undefined, run, sequence(0)).choices].sort()).toEqual(['cat', 'dog', 'sushi']);
    // Passing an example changes the question for the same word: the answer becomes the definition
    // instead of the written form, and the audio is the example's.
    const example = { id: 1, entry: neko.id, content: '猫がいる', highlight_word: '猫', audio_url: '/e.mp3' } as Example;
    const byExample = getChoices(neko, example, run, sequence(0));
    expect(byExample.answer).toBe('cat');
    expect(byExample.audio).toBe('/e.mp3');
  });
});
