/*
 * Pins the rule that keyWordLines returns one line per item, so the five items here give five
 * lines, three of them empty.
 */
import { keyWordLines } from './keyWords';

it('a text stays as it is, a term with a translation joins with " - ", any other item is an empty line that still counts', () => {
  expect(
    keyWordLines(['give up (phrase) - 放弃', { vocabulary: '食べる', translation: 'to eat' }, { vocabulary: 'goal', translation: '' }, { vocabulary: '', translation: '目标' }, {}]),
  ).toEqual(['give up (phrase) - 放弃', '食べる - to eat', '', '', '']);
  expect(keyWordLines(undefined)).toEqual([]);
});
