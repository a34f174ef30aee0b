/*
 * Checks how describe-objects words are displayed, ordered and drawn at random. Scripted random
 * sources replace the real one, so every pick and shuffle is repeatable. The ordering cases feed
 * categories and results through one call and compare the tabs with the flat word list built from
 * them. The shuffle cases check that words are neither lost nor doubled.
 */
import { buildTabs, challengeWords, pickWord, shownForm, shuffled } from './objects';

const seq = (...values: number[]) => {
  let i = 0;
  // The index wraps, so four values can feed the 119 draws a shuffle of 120 words makes.
  return () => values[i++ % values.length]!;
};

describe('the describe-objects words', () => {
  it.each([
    ['犬|いぬ|イヌ', '犬'],
    ['dog', 'dog'],
    ['うさぎ|ウサギ', 'うさぎ'],
    ['', ''],
  ])('%j shows as %j', (word, shown) => expect(shownForm(word)).toBe(shown));

  it('puts undone words first and done ones after, each group in the service’s order, and lists every tab’s words in that order', () => {
    const categories = [
      { name: 'Animals', objects: [['dog', '🐶'], ['cat', '🐱'], ['rabbit', '🐰'], ['horse', '🐴'], ['犬|いぬ|イヌ', '🐶']] as [string, string][] },
      { name: 'Kitchen', objects: [['cup', '☕'], ['dog', '🐶']] as [string, string][] },
    ];
    // keys are whole words: "犬" alone does not mark "犬|いぬ|イヌ"
    const { tabs, words } = buildTabs(categories, { horse: 'c1', dog: 'c2', 犬: 'c3' }, (name) => `<${name}>`);
    expect(tabs.map((tab) => [tab.key, tab.title])).toEqual([['Animals', '<Animals>'], ['Kitchen', '<Kitchen>']]);
    expect(tabs[0]!.items.map(([word]) => word)).toEqual(['cat', 'rabbit', '犬|いぬ|イヌ', 'dog', 'horse']);
    // The list is not deduplicated: "dog" appears once per tab that holds it.
    expect(words).toEqual(['cat', 'rabbit', '犬|いぬ|イヌ', 'dog', 'horse', 'cup', 'dog']);
    // the service's list is not reordered in place
    expect(categories[0]!.objects[0]![0]).toBe('dog');
  });

  it('builds 600 words with a single sort of the tab', () => {
    const objects = Array.from({ length: 600 }, (_, i) => [`w${i}`, '·'] as [string, string]);
    const results = Object.fromEntries(objects.filter((_, i) => i % 3 === 0).map(([w]) => [w, 'c']));
    const sort = jest.spyOn(Array.prototype, 'sort');
    const { words } = buildTabs([{ name: 'All', objects }], results, String);
    const sorts = sort.mock.calls.length;
    // Restoring also clears the recorded calls, so the count is read first; restoring before the
    // expectations keeps a failure from leaving the spy installed.
    sort.mockRestore();
    expect(sorts).toBe(1);
    expect(words.slice(0, 2)).toEqual(['w1', 'w2']);
    expect(words.slice(-2)).toEqual(['w594', 'w597']);
  });

  it('picks words[floor(random × count)], and nothing from no words', () => {
    const words = ['a', 'b', 'c', 'd'];
    // With four words, 0.24 gives floor(0.96) = 0 and 0.25 gives exactly 1, the edge between "a"
    // and "b".
    expect([0, 0.24, 0.25, 0.74, 0.999].map((r) => pickWord(words, () => r))).toEqual(['a', 'a', 'b', 'c', 'd']);
    expect(pickWord([], () => 0.5)).toBeUndefined();
  });

  it('shuffles a copy, every word kept once', () => {
    const words = ['a', 'b', 'c', 'd', 'e'];
    // The draws swap 4 with 0, leave 3, swap 2 with 1, then 1 with 0: c, e, b, d, a.
    const out = shuffled(words, seq(0.1, 0.9, 0.5, 0.3));
    expect(words).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Sorting a copy keeps `out` shuffled for the next check.
    expect([...out].sort()).toEqual(words);
    expect(out).not.toEqual(words);
  });

  it.each([
    [0, 0],
    [30, 30],
    [50, 50],
    [120, 50],
  ])('a challenge on %i words gets %i of them, each once', (count, expected) => {
    const words = Array.from({ length: count }, (_, i) => `w${i}`);
    const out = challengeWords(words, seq(0.37, 0.81, 0.05, 0.6));
    expect(out).toHaveLength(expected);
    expect(new Set(out).size).toBe(expected);
    expect(out.every((w) => words.includes(w))).toBe(true);
  });
});
