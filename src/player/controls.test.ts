import { highlightLabel, highlightLists } from './controls';

describe('highlight lists', () => {
  it.each<[string | undefined, string[]]>([
    ['en', ['初中', '高中', '四级', '六级', '考研', '托福', '雅思', '我的单词本', '关闭']],
    ['ja', ['N5', 'N4', 'N3', 'N2', 'N1', '我的单词本', '关闭']],
    ['ko', []],
    [undefined, []],
  ])('%s', (lang, labels) => expect(highlightLists(lang).map(([, label]) => label)).toEqual(labels));

  it.each<[string | undefined, number, string]>([
    ['en', 3, '四级'],
    ['ja', 3, 'N3'],
    ['ko', 3, 'N3'],
    ['en', -1, '关闭'],
    ['en', 100, '我的单词本'],
  ])('the label of %s list %d is %s', (lang, mode, label) => expect(highlightLabel(lang, mode)).toBe(label));
});
