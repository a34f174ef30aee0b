import { render, screen } from '@testing-library/react-native';
import { setupTranslation } from '@/services/i18n';
import { startTestServer, type DevServer } from '@/testing/devserver';
import { freshApp, signIn } from '@/testing/signedInApp';

let server: DevServer;
let mockEvaluated: string[] = [];

// Records when each screen module runs, and runs it as it is.
jest.mock('./HomeTab', () => {
  mockEvaluated.push('HomeTab');
  return jest.requireActual('./HomeTab');
});
jest.mock('@/account/screens/AuthScreen', () => {
  mockEvaluated.push('SignIn');
  return jest.requireActual('@/account/screens/AuthScreen');
});

beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp(server);
  mockEvaluated = [];
});

it('a screen module is evaluated when its route is first shown, not when the app loads', async () => {
  const { withUser } = require('../App') as typeof import('../App');
  expect(mockEvaluated).toEqual([]);

  render(withUser());
  expect(await screen.findByText('小渟')).toBeTruthy();
  expect(mockEvaluated).toEqual(['SignIn']);

  screen.unmount();
  await signIn();
  render(withUser());
  expect(await screen.findByText('Home')).toBeTruthy();
  expect(mockEvaluated).toEqual(['SignIn', 'HomeTab']);
});
