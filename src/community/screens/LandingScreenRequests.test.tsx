import { fireEvent, screen } from '@testing-library/react-native';
import { sObj } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { LandingScreen } from './LandingScreen';

appTests();

it('a tile marks the choice, stores nothing and sends nothing', async () => {
  // no route holds the screen: it mounts in the place of another
  await renderScreen('About', undefined, { screen: LandingScreen });
  await screen.findByText('Do you want to learn English or Japanese?');
  await settled();
  const before = await requests({});
  const user = sObj.get('User');
  fireEvent.press(screen.getByTestId('landing-ja'));
  await settled();
  expect(screen.getByTestId('landing-ja').props.accessibilityState?.checked).toBe(true);
  expect([(await requests({})).length, sObj.get('User')]).toEqual([before.length, user]);
  expect(screen.getByText('1/3')).toBeTruthy();
});
