/*
 * Checks that screen modules run no earlier than their route is shown, and that a module fetched
 * ahead is shared by the stacks that draw it. The app test renders against a test server and reads
 * a list that the mock factories fill; the second group drives `loadScreen` and `screenGetter`
 * with hand-made loaders. The app test has to run first, since it expects the list to start empty.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setupTranslation } from '@/services/i18n';
import { startTestServer, type DevServer } from '@/testing/devserver';
import { freshApp, signIn } from '@/testing/signedInApp';
import { loadScreen, screenGetter } from './screens';

let server: DevServer;
/**
 * Jest lifts the mock factories above the imports and lets them use outer variables whose names
 * begin with `mock`, so the prefix has to stay.
 */
const mockEvaluated: string[] = [];

// Records when each screen module runs, and runs it as it is.
jest.mock('./HomeTab', () => {
  mockEvaluated.push('HomeTab');
  return jest.requireActual('./HomeTab');
});
jest.mock('@/account/screens/AuthScreen', () => {
  mockEvaluated.push('SignIn');
  return jest.requireActual('@/account/screens/AuthScreen');
});


let withUser: typeof import('../App').withUser;

beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
// Loading the app evaluates every module but the screens': seconds on a busy machine.
beforeAll(() => {
  ({ withUser } = require('../App') as typeof import('../App'));
});
afterAll(() => server.close());
beforeEach(() => freshApp(server));

it('a screen module is evaluated when its route is first shown, not when the app loads', async () => {
  // nothing reset since the app was loaded above
  expect(mockEvaluated).toEqual([]);

  render(withUser());
  expect(await screen.findByText('小渟')).toBeTruthy();
  expect(mockEvaluated).toEqual(['SignIn']);

  screen.unmount();
  await signIn();
  render(withUser());
  expect(await screen.findByTestId('vocab-home')).toBeTruthy();
  expect(mockEvaluated).toEqual(['SignIn', 'HomeTab']);
});

describe('screen modules loaded ahead', () => {
  const Page = () => <Text>the page</Text>;

  it('a module loaded before its stack draws shows in the first pass, loaded once for every stack', async () => {
    const loader = jest.fn(() => Promise.resolve(Page));
    await loadScreen(loader);
    const InRoot = screenGetter({ screen: loader })();
    const InTab = screenGetter({ screen: loader })();
    render(
      <>
        <InRoot />
        <InTab />
      </>,
    );
    // no wait: nothing is drawn empty first
    expect(screen.getAllByText('the page')).toHaveLength(2);
    // The one call is the awaited preload; both getters reuse its result through the same loader
    // function, though each was given its own entry object.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a module not loaded yet shows once it is; a failed load is tried again', async () => {
    const loader = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    await expect(loadScreen(loader)).rejects.toThrow('offline');
    const Shown = screenGetter({ screen: loader })();
    render(<Shown />);
    expect(screen.queryByText('the page')).toBeNull();
    expect(await screen.findByText('the page')).toBeTruthy();
    // Call one is the rejected preload, call two comes from drawing; a remembered failure would
    // leave the count at one.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
