/*
 * Tests the error boundary alone and then around a screen of the whole app: how a thrown value is
 * shortened for display, which buttons are offered and how often an error is logged. The mocked
 * `./testScreens` adds a route that throws while `planted.throwing` is set, so a test opens it
 * through `navigationRef`, lowers the flag and presses Retry. Each test begins with a fresh app,
 * the flag raised and `console.error` silenced by a spy, whose calls `renderErrors` counts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setupTranslation } from '../services/i18n';
import { startTestServer, type DevServer } from '../testing/devserver';
import { freshApp, signIn } from '../testing/signedInApp';
import { withUser } from './App';
import { ErrorBoundary, shortText } from './ErrorBoundary';
import { currentRoute, navigationRef } from '@/routing/navigationRef';

// A screen that throws while `planted.throwing` is set, added to the root stack as the browser tests' build adds theirs.
const planted = { throwing: true };
// Jest lifts this call above the imports, so the factory gets React Native through `requireActual`
// instead of using the imported `Text`.
jest.mock('./testScreens', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  function PlantedError() {
    if (planted.throwing) throw new Error('Planted render error\n    at somewhere');
    return <T>Planted screen</T>;
  }
  return { TEST_SCREENS: { PlantedError } };
});

let server: DevServer;
let logged: jest.SpyInstance;
beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp(server);
  planted.throwing = true;
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

// The planted route is not in the typed route list.
const openPlanted = () => (navigationRef.navigate as (name: string) => void)('PlantedError');
/**
 * React reports caught errors through `console.error` as well, so only calls with the boundary's
 * own prefix are counted.
 */
const renderErrors = () => logged.mock.calls.filter(([first]) => String(first).startsWith('Render error:'));

describe('error boundary', () => {
  // The last case passes the limit of 160: 300 characters are cut to 157 and three dots are added,
  // which makes exactly 160.
  it.each([
    ['first line only', new Error('Cannot read x\nstack line'), 'Cannot read x'],
    ['the name when there is no message', new TypeError(''), 'TypeError'],
    ['a thrown text', 'a thrown text', 'a thrown text'],
    ['a long message cut', new Error('y'.repeat(300)), 'y'.repeat(157) + '...'],
  ])('short text: %s', (_name, error, text) => expect(shortText(error)).toBe(text));

  it('at the root: the error and Retry, no Back, logged once; Retry mounts afresh', async () => {
    let throwing = true;
    function Bomb() {
      if (throwing) throw new Error('Boom');
      return <Text>Fine</Text>;
    }
    render(<ErrorBoundary><Bomb /></ErrorBoundary>);
    expect(screen.getByText('Boom')).toBeTruthy();
    expect(screen.queryByText('Back')).toBeNull();
    expect(renderErrors()).toHaveLength(1);
    // Lowered before Retry is pressed: the press raises `generation` from 0 to 1, the new key
    // mounts `Bomb` again, and a second throw would be caught and logged once more.
    throwing = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Fine')).toBeTruthy();
    expect(renderErrors()).toHaveLength(1);
  });

  it('around a screen: Back returns to the tabs, which keep working, and Retry re-mounts the screen', async () => {
    await signIn();
    render(withUser());
    await screen.findByTestId('vocab-home');
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));

    act(() => openPlanted());
    expect(await screen.findByText('Planted render error')).toBeTruthy();
    expect(renderErrors()).toHaveLength(1);
    fireEvent.press(screen.getByText('Back'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    fireEvent.press(screen.getByText('Podcast'));
    expect(await screen.findByTestId('pod-home')).toBeTruthy();

    act(() => openPlanted());
    expect(await screen.findByText('Planted render error')).toBeTruthy();
    planted.throwing = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Planted screen')).toBeTruthy();
    expect(renderErrors()).toHaveLength(2);
  });
});
