/*
 * Tests an episode's key word list: the count in the heading, rows with and without text, the
 * look-up of a tapped word and the way back. Each test opens the same three items as a Japanese
 * list and reads the look-ups off the requests that the test server recorded.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { appTests } from '@/testing/appTests';
import { failNext, requests, type FailureSwitch } from '@/testing/devserver';
import { BELOW_ROUTE, renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { until } from '@/testing/waits';

// A fresh database each test: a word looked up once is answered from the device after.
const app = appTests({ freshDb: true });

const lookUps = async () => (await requests({ method: 'GET', path: '/vocab/entry/?' })).map((r) => r.url);
/**
 * A plain string, an entry with an empty translation and one with both parts. The second gives a
 * row without text, yet counts towards the three.
 */
const VOCABULARIES = ['Wait... what?', { vocabulary: '駅', translation: '' }, { vocabulary: '電車', translation: 'train' }];
const openList = () => renderScreen('PodVocabularyList', { vocabularies: VOCABULARIES, lang: 'ja' });

it.each<[string, Partial<FailureSwitch>]>([
  ['a server error', { status: 500 }],
  ['no reply', { drop: true }],
])('a look-up met by %s says the word was not found, and the list stays', async (_case, failure) => {
  await failNext(app.server, { path: '/vocab/entry/', method: 'GET', ...failure });
  await openList();
  fireEvent.press(within(await screen.findByTestId('key-word-0')).getByText('Wait...'));
  await settled();
  expect(screen.getByText(/not found/)).toBeTruthy();
  // "Wait..." is asked for as "wait", without the dots and the capital. The single url also shows
  // that the failed request wasn't repeated.
  expect(await lookUps()).toEqual(['/vocab/entry/?word=wait&lang=en']);
  expect(screen.getByText('Key Words (3)')).toBeTruthy();
  expect(within(screen.getByTestId('key-word-2')).getByText('train')).toBeTruthy();
});

it('counts every item, an empty row too; a tapped word is looked up in the learner’s language, whatever the list’s', async () => {
  const view = await openList();
  await screen.findByText('Key Words (3)');
  expect(within(screen.getByTestId('key-word-1')).queryByText(/./)).toBeNull();
  expect(within(screen.getByTestId('key-word-2')).getByText('train')).toBeTruthy();

  // cut by blanks as the Japanese list it is, looked up as English
  fireEvent.press(within(screen.getByTestId('key-word-0')).getByText('Wait...'));
  await until(async () => (await lookUps()).length === 1, { what: 'the look-up' });
  expect(await lookUps()).toEqual(['/vocab/entry/?word=wait&lang=en']);

  fireEvent.press(screen.getByLabelText('Back'));
  await until(() => view.route().name === BELOW_ROUTE, { what: 'the list closed' });
});
