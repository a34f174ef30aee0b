import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { navigate, navigationRef } from '@/routing/navigationRef';
import { withUser } from '@/shell/App';
import { appTests } from '@/testing/appTests';
import { receivedRequests } from '@/testing/devserver';
import { signIn } from '@/testing/signedInApp';
import { until } from '@/testing/waits';

const app = appTests();

const lookUps = async () => (await receivedRequests(app.server)).filter((r) => r.method === 'GET' && r.url.startsWith('/vocab/entry/?')).map((r) => r.url);

it('counts every item, an empty row too; a tapped word is looked up in the learner’s language, whatever the list’s', async () => {
  await signIn('demo_en');
  render(withUser());
  await until(() => navigationRef.isReady());
  const vocabularies = ['Wait... what?', { vocabulary: '駅', translation: '' }, { vocabulary: '電車', translation: 'train' }];
  act(() => navigate('PodVocabularyList', { vocabularies, lang: 'ja' }));
  await screen.findByText('Key Words (3)');
  expect(within(screen.getByTestId('key-word-1')).queryByText(/./)).toBeNull();
  expect(within(screen.getByTestId('key-word-2')).getByText('train')).toBeTruthy();

  // cut by blanks as the Japanese list it is, looked up as English
  fireEvent.press(within(screen.getByTestId('key-word-0')).getByText('Wait...'));
  await until(async () => (await lookUps()).length === 1, { what: 'the look-up' });
  expect(await lookUps()).toEqual(['/vocab/entry/?word=wait&lang=en']);

  fireEvent.press(screen.getByLabelText('Back'));
  await until(() => navigationRef.getCurrentRoute()?.name !== 'PodVocabularyList', { what: 'the list closed' });
});
