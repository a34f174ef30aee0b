/*
 * Renders the strip inside a real tab view, so that its props come from the library and not from a
 * hand-made object. The interface is switched to Chinese first, which makes a translated label
 * differ from the route's title. A helper builds the view and lets a test override strip props or
 * look at what the tab view passed down.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import { TabView, type TabBarProps, type Route } from 'react-native-tab-view';
import { setupTranslation, switchLanguage } from '../services/i18n';
import { window } from '@/theme/palettes';
import { CustomTabBar, type CustomTabBarProps } from './CustomTabBar';

beforeAll(async () => {
  await setupTranslation();
  await switchLanguage('cn');
});
// The language is shared by the whole module, so it is put back once these tests are done.
afterAll(() => switchLanguage('en'));

const routes: Route[] = [
  { key: 'a', title: 'Vocab' },
  { key: 'b', title: 'Podcast' },
];
/**
 * The style may be an object or nested arrays; wrapping and flattening handles both, and the first
 * entry with a width gives the result.
 */
const stripWidth = () => [screen.getByTestId('tab-strip').props.style].flat(3).find((s) => s?.width)?.width;

type Extra = Partial<CustomTabBarProps<Route>>;

/** A real tab view with the strip as its tab bar; `seen` records what the tab view handed it. */
function tabView(extra: Extra = {}, seen?: (props: TabBarProps<Route>) => void) {
  function View() {
    // Starts on the second tab, so pressing the first is a real change of tab.
    const [index, setIndex] = useState(1);
    return (
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        initialLayout={{ width: window.width, height: 600 }}
        renderScene={({ route }) => <Text>scene {route.key}</Text>}
        renderTabBar={(props) => {
          seen?.(props);
          // `extra` is spread last, so a test's own settings win over those of the tab view.
          return <CustomTabBar {...props} {...extra} />;
        }}
      />
    );
  }
  return render(<View />);
}

describe('tab strip', () => {
  // (the strip draws each label twice, for the current and the other colour)
  it('labels the tabs translated, marks the current one, and switches on a press', () => {
    tabView();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(/播客/);
    // Either of the two drawn copies lies inside the same pressable tab, so the first one will do.
    act(() => fireEvent.press(screen.getAllByText('单词')[0]));
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(/单词/);
  });

  it('passes the tab view\'s inputs and the screen\'s own strip settings to the platform strip', () => {
    let position: unknown;
    const onTabPress = jest.fn();
    tabView(
      {
        scrollEnabled: true,
        onTabPress,
        options: { b: { labelText: 'Mine', badge: () => <Text>9</Text> } },
      },
      (props) => (position = props.position),
    );
    // The position belongs to the tab view and drives the indicator; it is read through `seen`
    // because nothing on screen shows it.
    expect(position).toBeDefined();
    // the screen's own label and badge, and the translated title where it gave none
    expect(screen.getAllByText('Mine').length).toBeGreaterThan(0);
    // Only route `b` has options. Its label and badge replace the defaults, while route `a` keeps
    // its translated title.
    expect(screen.getByText('9')).toBeTruthy();
    expect(screen.getAllByText('单词').length).toBeGreaterThan(0);
    expect(screen.UNSAFE_getByType(FlatList).props.scrollEnabled).toBe(true);
    act(() => fireEvent.press(screen.getAllByText('单词')[0]));
    expect(onTabPress).toHaveBeenCalledWith(expect.objectContaining({ route: routes[0] }));
  });

  // A left element or a back button narrows the strip to 0.618 of the window, so a window of 400
  // would give 247.2. A right element alone leaves the full width.
  it.each([
    ['nothing beside it', {}, window.width],
    ['a left element', { left: <Text>L</Text> }, window.width * 0.618],
    ['a back button', { backButton: true }, window.width * 0.618],
    ['only a right element', { right: <Text>R</Text> }, window.width],
  ])('with %s the strip is as wide as it should be', (_name, extra: Extra, width) => {
    tabView(extra);
    expect(stripWidth()).toBeCloseTo(width);
  });
});
