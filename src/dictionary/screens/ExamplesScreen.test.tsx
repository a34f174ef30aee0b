/*
 * Renders the examples screen by itself, with jest mocks as its navigation, and checks how it
 * reacts to tapped words and episode links. Word look-ups do go to the dev server, and `lookups`
 * reads back their addresses; navigation is judged from the mocks that `renderExamples` returns
 * along with the rendered view.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RubyText } from '@/components/RubyText';
import { failNext, type FailureSwitch, requests } from '@/testing/devserver';
import { makeExample } from '@/testing/entries';
import type { ScreenProps } from '@/routing/screenProps';
import type { ExampleRecord } from '../records';
import type { DictionaryParamList } from '../routes';
import { withLearner } from '../testing';
import { ExamplesScreen } from './ExamplesScreen';
import { appTests } from '@/testing/appTests';

const app = appTests({ freshDb: true, signIn: 'demo_en' });

function renderExamples(params: DictionaryParamList['Examples']) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
  // The learner is always an English one, whatever the entry's language. The Japanese case below
  // therefore shows that a look-up takes its language from the entry and not from the learner.
  const view = render(<ExamplesScreen navigation={navigation as unknown as ScreenProps<'Examples'>['navigation']} route={{ key: 'Examples', name: 'Examples', params }} />, { wrapper: withLearner('en') });
  return { navigation, ...view };
}
const lookups = async () => (await requests({ path: '/vocab/entry/' })).map((r) => r.url);

describe('ExamplesScreen', () => {
  it('an empty list is an empty screen', () => {
    const { toJSON } = renderExamples({ entry: { id: 1, lang: 'en', word: 'run', kana: '' }, examples: [] });
    expect(screen.queryAllByTestId('word')).toEqual([]);
    expect(JSON.stringify(toJSON())).not.toContain('example-vote');
  });

  it.each([
    ['English', { id: 1, lang: 'en', word: 'run', kana: '' }, 'runs', '/vocab/entry/?word=runs&lang=en'],
    ['Japanese', { id: 1001, lang: 'ja', word: '走る', kana: 'はしる' }, '毎日', `/vocab/entry/?word=${encodeURIComponent('毎日')}&lang=ja`],
  ])('a word of an %s entry is looked up in its language', async (_name, entry, tapped, url) => {
    // The word is tapped inside a sentence: "runs" from "She runs fast.", not the headword "run",
    // so the request shows which of the two was looked up.
    const e = makeExample(9, entry.id, { content: entry.lang === 'en' ? 'She runs fast.' : '毎日走る。', ruby: '' }) as unknown as ExampleRecord;
    renderExamples({ entry, examples: [e] });
    // English words are separate texts that can be pressed. Japanese goes through `RubyText`,
    // whose `onPress` receives the word, so the handler is called with it directly.
    if (entry.lang === 'en') fireEvent.press(screen.getByText(tapped));
    else screen.UNSAFE_getByType(RubyText).props.onPress(tapped);
    await waitFor(async () => expect(await lookups()).toEqual([url]));
  });

  it.each<[string, Partial<FailureSwitch>]>([
    ['a server error', { status: 500 }],
    ['no reply', { drop: true }],
  ])('a look-up met by %s says the word was not found, and the examples stay', async (_case, failure) => {
    await failNext(app.server, { path: '/vocab/entry/', ...failure });
    const e = makeExample(9, 1, { content: 'She runs fast.', ruby: '' }) as unknown as ExampleRecord;
    renderExamples({ entry: { id: 1, lang: 'en', word: 'run', kana: '' }, examples: [e] });
    fireEvent.press(screen.getByText('runs'));
    expect(await screen.findByText('runs not found')).toBeTruthy();
    // One request in total: a failed look-up is reported and not sent again.
    expect(await lookups()).toEqual(['/vocab/entry/?word=runs&lang=en']);
    // "fast." is another word of the same sentence, so finding it shows that the example was not
    // cleared by the failure.
    expect(screen.getByText('fast.')).toBeTruthy();
  });

  it('an episode link leaves the screen first, then opens the player', () => {
    const e = makeExample(9, 1, { content: 'I run.', episode: { id: 1, title: 'A Rainy Morning', show: null }, episode_position: 2.5 }) as unknown as ExampleRecord;
    const { navigation } = renderExamples({ entry: { id: 1, lang: 'en', word: 'run', kana: '' }, examples: [e] });
    fireEvent.press(screen.getByRole('link'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('PodPlayer', { episode: e.episode, position: 2.5 });
    // Jest numbers calls across all mocks, so the two orders can be compared. Were `goBack` called
    // last, it would act on the player just opened and not on this screen.
    expect(navigation.goBack.mock.invocationCallOrder[0]).toBeLessThan(navigation.navigate.mock.invocationCallOrder[0]);
  });
});
