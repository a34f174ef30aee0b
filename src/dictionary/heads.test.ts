/*
 * Pins down the text rules behind an entry's display: which inflection rows appear, how large a
 * Japanese headword is drawn, where a definition is cut into pieces and which words of a sentence
 * are marked. The cases are mostly tables of input and expected result, so a new rule usually
 * means a new row.
 */
import { inflectionRows, japaneseHeadword, splitDefinition } from './heads';
import { markedWords } from './highlight';

/**
 * Some forms repeat, such as "fasted" under VBD and VBN, so the cases compare tags and not forms.
 */
const allTags = { NNS: ['fasts'], JJR: ['faster'], JJS: ['fastest'], VBD: ['fasted'], VBN: ['fasted'], VBG: ['fasting'], VBZ: ['fasts'] };

// Verb rows depend on a plain substring: "adv." brings them because it ends in "v.", while "adj."
// has no such part.
describe('inflection rows', () => {
  it.each<[string, string, Record<string, string[]> | null, string[]]>([
    ['no verb marker: no verb rows', 'adj. 快的', allTags, ['NNS', 'JJR', 'JJS']],
    ['"vt." anywhere brings them', 'adj. 快的\nvt. 禁食', allTags, ['NNS', 'JJR', 'JJS', 'VBD', 'VBN', 'VBG', 'VBZ']],
    ['"adv." passes the substring test', 'adv. 向后', allTags, ['NNS', 'JJR', 'JJS', 'VBD', 'VBN', 'VBG', 'VBZ']],
    ['"vi." too', 'vi. 跑', { VBD: ['ran'] }, ['VBD']],
    ['tag order, not record order', 'v.', { VBZ: ['runs'], NNS: ['runs'], VBD: ['ran'] }, ['NNS', 'VBD', 'VBZ']],
    ['empty lists yield nothing', 'v.', { NNS: [], VBD: [] }, []],
    ['no record', 'v.', null, []],
    ['markers are case-sensitive', 'V. 跑', { VBD: ['ran'] }, []],
  ])('%s', (_name, definition, inflections, tags) => {
    expect(inflectionRows({ definition, inflections }).map(([tag]) => tag)).toEqual(tags);
  });
});

// Ruby size is 150 divided by the longer of word and kana, at most 30: seven characters give about
// 21.4, and four would give 37.5 but get 30. For an all-Latin word the kana alone counts, so 15
// letters over 12 kana give 12.5.
describe('Japanese headword', () => {
  it.each([
    ['kana only, five characters', 'ねこです', 'ねこです', { kind: 'kana', size: 32 }],
    ['kana only, eight characters', 'ひらがなのことば', 'ひらがなのことば', { kind: 'kana', size: 20 }],
    ['no word: the kana alone', '', 'ねこ', { kind: 'kana', text: 'ねこ', size: 32 }],
    ['seven kanji over four kana', '一二三四五六七', 'かぞえる', { kind: 'ruby', size: 150 / 7, isEnWord: false }],
    ['all-Latin over twelve kana', 'Congratulations', 'コングラチュレーションズ', { kind: 'ruby', size: 150 / 12, isEnWord: true }],
    ['short Latin still counts the kana', 'OK', 'オーケー', { kind: 'ruby', size: 30, isEnWord: true }],
    ['mixed letters and digits is not Latin', 'CD1', 'シーディーワン', { kind: 'ruby', size: 150 / 7, isEnWord: false }],
    ['the longer of word and kana', '走る', 'はしりつづける', { kind: 'ruby', size: 150 / 7 }],
  ])('%s', (_name, word, kana, expected) => {
    expect(japaneseHeadword({ word, kana })).toMatchObject(expected);
  });

  it('ruby markup joins word and kana without spaces', () => {
    expect(japaneseHeadword({ word: '走る', kana: 'はしる' })).toMatchObject({ markup: '<ruby>走る<rt>はしる</rt></ruby>' });
  });
});

// Neighbouring separators form one piece, even brackets of different widths, and stay in the
// output, so joining a line's pieces gives the line back.
describe('definition pieces', () => {
  it.each([
    ['full-width brackets', '（名）走ること', [['（', '名', '）', '走ること']]],
    ['ASCII separators in runs', 'to run, fast!', [['to', ' ', 'run', ', ', 'fast', '!']]],
    ['Japanese punctuation stays inside', '走る、速い。', [['走る、速い。']]],
    ['square brackets of both widths', '[名]［動］', [['[', '名', ']［', '動', '］']]],
    ['lines', '一\n二', [['一'], ['二']]],
    ['an empty last line', '一\n', [['一'], []]],
  ])('%s', (_name, content, lines) => {
    expect(splitDefinition(content)).toEqual(lines);
  });
});

describe('marked words', () => {
  // Returns whole words with their punctuation, which is why "run." is expected for the highlight
  // "run".
  const marked = (content: string, highlight: string) =>
    markedWords(content, highlight)
      .filter((w) => w.marked)
      .map((w) => w.word);

  // A match has to begin at the start of a word but may end inside it: "running." is marked,
  // "overrun" is not. An opening quote counts as part of the word, so it blocks the match too.
  it.each([
    ['any case', 'Run fast.', 'run', ['Run']],
    ['both occurrences', 'I run and run.', 'run', ['run', 'run.']],
    ['an inflected form in full', 'She was running.', 'run', ['running.']],
    ['not after an opening quote', 'He said “run” loudly.', 'run', []],
    ['not inside a longer word', 'They overrun it.', 'run', []],
    ['two words where they stand together', 'Please come back soon.', 'come back', ['come', 'back']],
    ['no occurrence', 'Our teacher is patient.', 'run', []],
    ['an empty highlight', 'Run.', '', []],
    ['occurrences do not overlap', 'aaaa', 'aa', ['aaaa']],
  ])('%s', (_name, content, highlight, words) => {
    expect(marked(content, highlight)).toEqual(words);
  });
});
