import { configure, render, screen } from '@testing-library/react-native';
import { setupTranslation } from '@/services/i18n';
import { startTestServer, type DevServer } from '@/testing/devserver';
import { freshApp, signIn } from '@/testing/signedInApp';

let server: DevServer;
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

// A screen's first showing compiles its module: seconds on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

let withUser: typeof import('../App').withUser;

beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
// Loading the app evaluates every module but the screens': seconds on a busy machine.
beforeAll(() => {
  ({ withUser } = require('../App') as typeof import('../App'));
}, 60_000);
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
}, 30_000);
