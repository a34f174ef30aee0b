/*
 * Renders the English entry head inside a learner context and checks what a reader sees: the
 * inflection rows and their order, the phonetics with their speakers, and the lines of the
 * definition. One wrapper and one translation setup serve all the tests, and each case builds its
 * own entry by laying a few fields over a fixed base record. The last block changes the language
 * the tests share, so it puts English back after each case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setupTranslation, switchLanguage } from '@/services/i18n';
import { makeEntry } from '@/testing/entries';
import type { Entry } from '@/services/db/types';
import { withLearner } from '../testing';
import { EntryEn } from './EntryEn';

const wrapper = withLearner('en');
beforeAll(() => setupTranslation());
/**
 * Seven tags, with two forms under VBZ. A row stands for a tag and not for a form, so the full
 * table has seven rows, not eight.
 */
const allTags = { NNS: ['fasts'], JJR: ['faster'], JJS: ['fastest'], VBD: ['fasted'], VBN: ['fasted'], VBG: ['fasting'], VBZ: ['fasts', 'fastz'] };
const entry = (fields: Record<string, unknown>) => makeEntry(25, { word: 'fast', ...fields }) as unknown as Entry;
/**
 * Strips the prefix, so 'inflection-JJR' becomes 'JJR'. The tags come in render order, so toEqual
 * checks the order too, and a missing table gives an empty array where a getAll query would throw.
 */
const rowTags = () => screen.queryAllByTestId(/^inflection-/).map((row) => row.props.testID.slice('inflection-'.length));

describe('EntryEn inflections', () => {
  it.each<[string, Record<string, unknown>, boolean, string[], 'Expand' | null]>([
    ['no verb marker: no verb rows', { definition: 'adj. 快的', inflections: allTags }, false, ['NNS', 'JJR'], 'Expand'],
    ['"vt." brings the verb rows', { definition: 'adj. 快的\nvt. 禁食', inflections: allTags }, false, ['NNS', 'JJR'], 'Expand'],
    ['two rows: all, no link', { definition: 'adj.', inflections: { JJR: ['faster'], JJS: ['fastest'] } }, false, ['JJR', 'JJS'], null],
    ['one row', { definition: 'n.', inflections: { NNS: ['books'] } }, false, ['NNS'], null],
    ['only empty lists: no block', { definition: 'n.', inflections: { NNS: [], VBD: [] } }, false, [], null],
    ['no record: no block', { definition: 'v.', inflections: null }, false, [], null],
    ['in the look-up sheet: never', { definition: 'v.', inflections: allTags }, true, [], null],
  ])('%s', (_name, fields, fromModal, tags, link) => {
    render(<EntryEn entry={entry(fields)} fromModal={fromModal} />, { wrapper });
    expect(rowTags()).toEqual(tags);
    // The heading must come and go with the rows, so a title above an empty table fails here.
    expect(screen.queryByText('Word forms') !== null).toBe(tags.length > 0);
    expect(screen.queryByText('Expand') !== null).toBe(link === 'Expand');
  });

  it('three or more rows: the first two, then all after "Expand", then two after "Fold"', () => {
    render(<EntryEn entry={entry({ definition: 'adv. 向后', inflections: allTags })} />, { wrapper });
    expect(rowTags()).toEqual(['NNS', 'JJR']);
    fireEvent.press(screen.getByText('Expand'));
    expect(rowTags()).toEqual(['NNS', 'JJR', 'JJS', 'VBD', 'VBN', 'VBG', 'VBZ']);
    fireEvent.press(screen.getByText('Fold'));
    expect(rowTags()).toEqual(['NNS', 'JJR']);
  });

  it('a tapped form is looked up alone', () => {
    const queryWord = jest.fn();
    render(<EntryEn entry={entry({ definition: 'v.', inflections: { VBZ: ['runs', 'runz'] } })} queryWord={queryWord} />, { wrapper });
    // The component draws each form with a trailing space but hands queryWord the bare form, which
    // the next line checks.
    fireEvent.press(screen.getByText('runz '));
    expect(queryWord.mock.calls).toEqual([['runz']]);
  });
});

describe('EntryEn phonetics and definition', () => {
  // Tells speakers from other buttons by the volume-up icon inside them. getAllByRole throws when
  // there is no button at all, so each case below has at least one speaker.
  const speakerButtons = () => screen.getAllByRole('button').filter((b) => b.findAll((n) => n.props.name === 'volume-up').length > 0);

  it.each<[string, Record<string, unknown>, string[], number]>([
    ['both phonetics, both audios', { phone_uk: 'fɑːst', phone_us: 'fæst', audio_uk_url: '/uk.mp3', audio_us_url: '/us.mp3', audio_url: '/any.mp3' }, ['UK fɑːst', 'US fæst'], 2],
    ['no British phonetic or audio, no general audio', { phone_uk: '', phone_us: 'ˈkʌlər', audio_uk_url: '', audio_us_url: '/us.mp3', audio_url: '' }, ['UK', 'US ˈkʌlər'], 1],
    ['the general audio serves both', { phone_uk: 'a', phone_us: 'b', audio_uk_url: '', audio_us_url: '', audio_url: '/any.mp3' }, ['UK a', 'US b'], 2],
  ])('%s', (_name, fields, labels, speakers) => {
    render(<EntryEn entry={entry(fields)} />, { wrapper });
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    expect(speakerButtons()).toHaveLength(speakers);
  });

  it.each([
    ['one line', 'adj. 快的', ['adj. 快的']],
    ['two lines', 'adj. 快的\nquick', ['adj. 快的', 'quick']],
    ['a trailing line break gives an empty last line', 'adj. 快的\n', ['adj. 快的', '']],
  ])('definition: %s', (_name, definition, lines) => {
    render(<EntryEn entry={entry({ definition })} />, { wrapper });
    expect(screen.getAllByTestId('definition-line').map((l) => l.props.children)).toEqual(lines);
  });
});

describe('EntryEn texts', () => {
  // The language outlives a single rendering; without this step the next test would start in the
  // language of the last case.
  afterEach(() => switchLanguage('en'));

  it.each([
    ['en', ['Definition', 'NNS:  ', 'Expand']],
    ['cn', ['释义', '复数:  ', '展开']],
    ['ja', ['意味', '複数形:  ', '展開']],
  ])('in %s', async (language, texts) => {
    await switchLanguage(language);
    render(<EntryEn entry={entry({ definition: 'adv.', inflections: allTags })} />, { wrapper });
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });
});
