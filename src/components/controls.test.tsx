/*
 * Tests the small press-driven controls through what a user sees and presses, with fakes for sound
 * and haptics that record what was asked of them. Those fakes are shared by the tests here, so
 * they are reset before each one, and real timers come back after it. Audio tests wait for the
 * fake sound to exist, load or play before they act on it, as it is made asynchronously.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';
import { hapticCalls } from '../platform/haptics/fake';
import { fakeSounds } from '../platform/sound/fake';
import * as sounds from '../services/sounds';
import { playURL } from '../services/sounds';
import { DefaultTheme } from '@/theme/palettes';
import { LinkText } from './LinkText';
import { Menu, type MenuEvent } from './Menu';
import { MessageAudio } from './MessageAudio';
import { PopupMenu } from './PopupMenu';
import { TouchableIcon } from './TouchableIcon';
import { Volume, VOLUME_BUSY_MS } from './Volume';

beforeEach(() => {
  playURL('');
  fakeSounds.reset();
  // Emptied in place, since the haptic fake and the tests hold the same array.
  hapticCalls.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Finds the sounds made for one address, so the length also shows whether a press made a second
 * one.
 */
const urlSounds = (url: string) => fakeSounds.created.filter((s) => s.source === url);

describe('TouchableIcon', () => {
  it.each([
    [0, false],
    [3, true],
  ])('badge count %d shows a badge: %s', (count, shown) => {
    render(<TouchableIcon name="notifications" BadgeCount={count} />);
    expect(screen.queryByTestId('icon-badge') !== null).toBe(shown);
    if (shown) expect(screen.getByText(String(count))).toBeTruthy();
  });

  it.each([
    [undefined, true],
    ['right', true],
    ['left', true],
    ['top', false],
  ])('position %s shows the label: %s', (position, shown) => {
    // For 'top' the glyph is drawn alone, as a position that is neither side drops the label.
    render(<TouchableIcon name="share" text="Share" position={position} />);
    expect(screen.queryByText('Share') !== null).toBe(shown);
  });

  it('while loading shows a spinner and a press still calls onPress after the haptic', () => {
    // The check runs inside the handler, so it sees the haptics at the moment of the call and
    // proves that the haptic came first.
    const onPress = jest.fn(() => expect(hapticCalls).toEqual(['impactLight']));
    render(<TouchableIcon name="send" loading haptic="impactLight" onPress={onPress} />);
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Volume', () => {
  const url = 'https://cdn.example/audio/apple.mp3';

  it('a second press while busy plays the haptic but neither plays nor calls onPress', async () => {
    const onPress = jest.fn();
    // The spy still calls the real function, so the count of calls and the sounds made can both be
    // checked.
    const play = jest.spyOn(sounds, 'playURL');
    render(<Volume audioUrl={url} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    // Waits until the first press has made its sound; otherwise the count of one below would not
    // show that the second press made none.
    await waitFor(() => expect(urlSounds(url)).toHaveLength(1));
    fireEvent.press(screen.getByRole('button'));
    expect(play).toHaveBeenCalledTimes(1);
    play.mockRestore();
    expect(urlSounds(url)).toHaveLength(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Two haptics for two presses: the button triggers it before it looks at the busy ref.
    expect(hapticCalls).toEqual(['impactLight', 'impactLight']);
  });

  it('busy ends when playback ends', async () => {
    render(<Volume audioUrl={url} />);
    fireEvent.press(screen.getByRole('button'));
    // Busy shows at once, before the sound has started.
    expect(screen.getByRole('button').props.accessibilityState.busy).toBe(true);
    await waitFor(() => expect(urlSounds(url)[0]?.playing).toBe(true));
    // Ending the sound runs the button's callback, which sets state, hence `act`.
    act(() => urlSounds(url)[0].end());
    expect(screen.getByRole('button').props.accessibilityState.busy).toBe(false);
  });

  it(`a sound that never ends stops being busy after ${VOLUME_BUSY_MS} ms`, async () => {
    jest.useFakeTimers();
    // A failing sound reports no end here, so only the time limit can free the button: busy at
    // 4999 ms, idle at 5000 ms.
    fakeSounds.failing.add(url);
    render(<Volume audioUrl={url} />);
    fireEvent.press(screen.getByRole('button'));
    act(() => jest.advanceTimersByTime(VOLUME_BUSY_MS - 1));
    expect(screen.getByRole('button').props.accessibilityState.busy).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('button').props.accessibilityState.busy).toBe(false);
  });

  it('without a url shows only the label, calls onPress and stops the word playing', async () => {
    const other = 'https://cdn.example/audio/pear.mp3';
    playURL(other);
    await waitFor(() => expect(urlSounds(other)[0]?.playing).toBe(true));
    const onPress = jest.fn();
    render(<Volume text="UK" onPress={onPress} />);
    expect(screen.getByText('UK')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The press calls the player with no address, which lets go of the earlier sound.
    expect(urlSounds(other)[0].released).toBe(true);
  });
});

describe('Menu', () => {
  const rates = ['0.75', '1', '1.25', '1.5', '1.75', '2'].map((id) => ({ id, title: `${id}倍`, state: id === '1' ? ('on' as const) : ('off' as const) }));

  it('choosing "1.25倍" gives the event "1.25", with a haptic on opening and on choosing', () => {
    const onPress = jest.fn<void, [MenuEvent]>();
    render(<Menu theme={DefaultTheme} actions={rates} onPress={onPress} text="1倍" disableIcon />);
    fireEvent.press(screen.getByText('1倍'));
    // The opened menu repeats the trigger's text, so the item is found by its role as well as its
    // name.
    expect(screen.getByRole('menuitem', { name: '1倍' }).props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByText('1.25倍'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress.mock.calls[0][0].event).toBe('1.25');
    // The choice is given in two places of the event, and a handler may read either.
    expect(onPress.mock.calls[0][0].nativeEvent.event).toBe('1.25');
    expect(hapticCalls).toEqual(['impactLight', 'impactLight']);
  });
});

describe('PopupMenu', () => {
  it('the anchor opens it, an action closes it, and a touch outside closes it', () => {
    const onOpen = jest.fn();
    const onClose = jest.fn();
    const copy = jest.fn();
    render(
      <PopupMenu
        onOpen={onOpen}
        onClose={onClose}
        childrenGen={(setVisible) => <Text onLongPress={() => setVisible(true)}>message</Text>}
        actionsGen={(setVisible) => (
          <Text
            onPress={() => {
              copy();
              setVisible(false);
            }}
          >
            Copy
          </Text>
        )}
      />,
    );
    fireEvent(screen.getByText('message'), 'longPress');
    expect(onOpen).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Copy'));
    expect(copy).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByText('message'), 'longPress');
    fireEvent.press(screen.getByTestId('overlay-outside'));
    // The totals cover both rounds: one opening and one closing by the action, then one of each by
    // the outside touch.
    expect(onOpen).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('LinkText', () => {
  it('is one line cut at the end and taps with a haptic', () => {
    const onPress = jest.fn();
    render(
      <LinkText onPress={onPress} style={{ color: '#3385C9' }} icon="link">
        {'a very long link text '.repeat(10)}
      </LinkText>,
    );
    const text = screen.getByText(/a very long link text/);
    // The test renderer lays out no text, so the cut is checked by its props rather than by what
    // is drawn.
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(hapticCalls).toEqual(['impactLight']);
  });
});

describe('MessageAudio', () => {
  const audio = 'https://cdn.example/ai/reply.m4a';
  // A function rather than a value, so each check reads the props of the latest render.
  const chip = () => screen.getByRole('button');

  it('two presses pause and then resume the same sound', async () => {
    render(<MessageAudio audio={audio} />);
    await waitFor(() => expect(urlSounds(audio)[0]?.loadState).toBe('loaded'));
    const [sound] = urlSounds(audio);
    fireEvent.press(chip());
    expect(sound.playing).toBe(true);
    expect(chip().props.accessibilityState.selected).toBe(true);
    fireEvent.press(chip());
    expect(sound.playing).toBe(false);
    expect(chip().props.accessibilityState.selected).toBe(false);
    fireEvent.press(chip());
    expect(sound.playing).toBe(true);
    // Pressing three times gives two plays and no stop: the middle press must pause, keeping the
    // sound for the next.
    expect(sound.plays).toBe(2);
    expect(sound.stops).toBe(0);
    act(() => sound.end());
    expect(chip().props.accessibilityState.selected).toBe(false);
  });

  it('a press while the sound is still being made plays once it exists', async () => {
    fakeSounds.autoLoad = false;
    render(<MessageAudio audio={audio} />);
    // The press comes before a sound exists and must be remembered until it does.
    fireEvent.press(chip());
    await waitFor(() => expect(urlSounds(audio)).toHaveLength(1));
    await waitFor(() => expect(urlSounds(audio)[0].playing).toBe(true));
  });

  it('a sound that cannot load leaves the chip doing nothing', async () => {
    fakeSounds.failing.add(audio);
    render(<MessageAudio audio={audio} />);
    await waitFor(() => expect(urlSounds(audio)[0]?.loadState).toBe('failed'));
    fireEvent.press(chip());
    expect(chip().props.accessibilityState.selected).toBe(false);
    expect(urlSounds(audio)[0].plays).toBe(0);
  });

  it('stops and releases its sound when it goes away', async () => {
    const view = render(<MessageAudio audio={audio} />);
    await waitFor(() => expect(urlSounds(audio)[0]?.loadState).toBe('loaded'));
    fireEvent.press(chip());
    // Held before unmounting so that its state can still be read afterwards.
    const [sound] = urlSounds(audio);
    expect(sound.playing).toBe(true);
    view.unmount();
    expect(sound.playing).toBe(false);
    expect(sound.released).toBe(true);
  });
});
