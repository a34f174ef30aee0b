/*
 * Pins which labels highlightLists gives for a language, in order, and how highlightLabel resolves
 * a mode number. "ko" has no lists, yet its label for mode 3 is "N3", as any language but "en" is
 * looked up in the Japanese table.
 */
import { highlightLabel, highlightLists } from './controls';

describe('highlight lists', () => {
  it.each<[string | undefined, string[]]>([
    ['en', ['Junior high', 'Senior high', 'CET-4', 'CET-6', 'Postgraduate exam', 'TOEFL', 'IELTS', 'My vocab book', 'Off']],
    ['ja', ['N5', 'N4', 'N3', 'N2', 'N1', 'My vocab book', 'Off']],
    ['ko', []],
    [undefined, []],
  ])('%s', (lang, labels) => expect(highlightLists(lang).map(([, label]) => label)).toEqual(labels));

  it.each<[string | undefined, number, string]>([
    ['en', 3, 'CET-4'],
    ['ja', 3, 'N3'],
    ['ko', 3, 'N3'],
    ['en', -1, 'Off'],
    ['en', 100, 'My vocab book'],
  ])('the label of %s list %d is %s', (lang, mode, label) => expect(highlightLabel(lang, mode)).toBe(label));
});
