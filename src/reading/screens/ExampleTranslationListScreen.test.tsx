/*
 * Runs the history list and the single-sentence screen against the test server with seeded data,
 * checking both what is drawn and which requests were made. The list tests cover the empty, failed
 * and filled states. The later tests open one sentence directly, with a row passed as the route
 * parameter, so they do not depend on the list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fakeShare } from '@/platform/share/fake';
import { navigationRef } from '@/routing/navigationRef';
import { brightColors } from '@/theme/palettes';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { readSeed } from '../../../devserver/state';

const app = appTests({ freshDb: true });

const pages = () => requests({ method: 'GET', path: '/vocab/user_example_translations/' });
/**
 * Styles may be nested arrays with empty entries, so they are flattened and the first one holding
 * a `backgroundColor` is used.
 */
const fill = (testID: string) => [screen.getByTestId(testID).props.style].flat(3).find((s) => s && 'backgroundColor' in s)?.backgroundColor as string;

describe('the example translation history', () => {
  it('an empty history says so', async () => {
    const view = await renderScreen('ExampleTranslationList', undefined, { user: 'demo_ja' });
    await screen.findByText('No sentences practised yet');
    // Comparing the whole list of addresses also checks that the empty first page was not followed
    // by a request for a second.
    expect((await pages()).map((r) => r.url)).toEqual(['/vocab/user_example_translations/?lang=ja&ipp=10&page=1']);
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: 'Translation' });
  });

  it('a failed first page says so with a retry, not that the history is empty', async () => {
    // Only the next matching request fails, so the press on Retry gets the real first page.
    await failNext(app.server, { path: '/vocab/user_example_translations/', status: 500 });
    await renderScreen('ExampleTranslationList');
    await screen.findByTestId('list-failed');
    expect(screen.queryByText('No sentences practised yet')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByTestId('example-row-7001');
  });

  it('scores take their colours; a row opens its sentence, and coming back does not reload', async () => {
    const view = await renderScreen('ExampleTranslationList');
    await screen.findByTestId('example-row-7001');
    // The ids are listed by rising score to test both sides of each limit: 59 is red and 60
    // yellow, 79 is yellow and 80 the primary colour.
    expect([7001, 7003, 7004, 7002].map((id) => [screen.getByTestId(`example-score-${id}`).props.children, fill(`example-score-${id}`)])).toEqual([
      ['59', brightColors.tintred],
      ['60', brightColors.yellow],
      ['79', brightColors.yellow],
      ['80', brightColors.primary],
    ]);
    expect(screen.getByText('请打开窗户。')).toBeTruthy();
    fireEvent.press(screen.getByTestId('example-row-7002'));
    await waitFor(() => expect(view.route().name).toBe('ExampleTranslation'));
    expect(view.route().params).toEqual({ item: expect.objectContaining({ id: 7002, score: 80, translation: 'She has a big family.', example: expect.objectContaining({ id: 1401 }) }) });
    act(() => navigationRef.goBack());
    await waitFor(() => expect(view.route().name).toBe('ExampleTranslationList'));
    // Waiting for pending work first lets a reload set off by the return show up in the count;
    // without it the check could pass too early.
    await settled();
    expect(await pages()).toHaveLength(1);
  });
});

describe('one sentence of the history', () => {
  type Seeded = { id: number; example: number; translation: string; score: number; explanation: string; created_at: string };
  const seeded = readSeed<{ history: Seeded[] }>('example-translations.json').history.find((r) => r.id === 7004)!;
  // The seed holds the example as a number. The object written after the spread replaces it,
  // because the screen's schema takes only a whole sentence and would otherwise lead to the
  // message that the translation could not be opened.
  const item = {
    ...seeded,
    share_url: 'https://share.example.com/example/7004/',
    example: { id: 1701, content: 'The journey takes three hours.', translation: '这段旅程需要三个小时。', highlight_word: 'journey', ruby: '' },
  };

  it('shows the stored answer, score and explanation whole, with no input and no moves; look-ups go to the learning language', async () => {
    const view = await renderScreen('ExampleTranslation', { item });
    await screen.findByTestId('example-score');
    expect(screen.getByTestId('example-score').props.children).toBe('79');
    expect(screen.getByTestId('example-answer')).toHaveTextContent('The trip takes three hours.');
    expect(screen.getByText('词汇')).toBeTruthy();
    expect(screen.queryByTestId('example-input')).toBeNull();
    expect(screen.queryByTestId('example-previous')).toBeNull();
    expect(screen.queryByTestId('example-next')).toBeNull();
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: 'Translate Practice', headerTitle: '' });
    // The search stays inside the answer, so the pressed word is the learner's own.
    fireEvent.press(within(screen.getByTestId('example-answer')).getByText('trip'));
    // The row names no language, so `lang=en` has to come from the user; the pattern takes the two
    // query parts in either order.
    await waitFor(async () => expect((await requests({ method: 'GET', path: '/vocab/entry/' })).map((r) => r.url)).toEqual([expect.stringMatching(/word=trip.*lang=en|lang=en.*word=trip/)]));
  });

  it("shares as a practice, with the answer's page", async () => {
    await renderScreen('ExampleTranslation', { item });
    fireEvent.press(await screen.findByTestId('example-share'));
    await waitFor(() => expect(fakeShare.shared).toHaveLength(1));
    expect(fakeShare.shared[0]).toMatchObject({ title: 'Translate Practice', url: item.share_url });
  });
});
