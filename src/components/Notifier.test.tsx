/*
 * Drives the banner queue, hiding, taps and swipes through a mounted `NotifierRoot` under fake
 * timers. Each banner writes its callbacks into a shared `log`, so most tests assert the order of
 * steps after moving the clock by a set time. The root is mounted afresh before each test, and the
 * static `Notifier` calls reach it from outside React, which is why they are wrapped in `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Notifier, NotifierRoot, type BannerParams } from './Notifier';

let log: string[];

beforeEach(() => {
  jest.useFakeTimers();
  log = [];
  render(
    <GestureHandlerRootView>
      <NotifierRoot />
    </GestureHandlerRootView>,
  );
});
afterEach(() => jest.useRealTimers());

/**
 * `extra` is spread last, so a test can replace any default, such as `onHidden`.
 */
const banner = (name: string, extra: BannerParams = {}): BannerParams => ({
  title: name,
  onShown: () => log.push(`shown ${name}`),
  onStartHiding: () => log.push(`hiding ${name}`),
  onHidden: () => log.push(`hidden ${name}`),
  ...extra,
});
const show = (params: BannerParams) => act(() => Notifier.showNotification(params));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Reads the vertical shift from Reanimated's Jest style: 0 is in place, negative is above it.
 */
const offset = () => screen.getByTestId('notifier-banner').props.jestAnimatedStyle.value.transform[0].translateY as number;
// Gesture ends reach the script side on the next tick, hence the 1 ms at the end.
function swipe(...translations: number[]) {
  act(() => fireGestureHandler(getByGestureTestId('notifier-swipe'), translations.map((translationY) => ({ translationY }))));
  advance(1);
}

describe('queue modes while a banner is shown', () => {
  // Both rows queue B before C, so only the mode of C decides: 'next' puts it ahead of B,
  // 'standby' behind.
  it.each([
    ['standby', ['A', 'B', 'C']],
    ['next', ['A', 'C', 'B']],
  ])('"%s" waits its turn', (mode, order) => {
    // Duration 0 switches off the timer, so banners leave only through the calls made in the loop
    // below.
    show(banner('A', { duration: 0 }));
    show(banner('B', { duration: 0, queueMode: 'standby' }));
    show(banner('C', { duration: 0, queueMode: mode }));
    advance(100);
    for (let i = 0; i < 3; i++) {
      act(() => Notifier.hideNotification());
      // Long enough for the hide to end and the following banner to report itself shown before the
      // next hide is called.
      advance(200);
    }
    expect(log.filter((l) => l.startsWith('shown'))).toEqual(order.map((n) => `shown ${n}`));
  });

  it('"immediate" hides the shown banner at once and goes first', () => {
    show(banner('A', { duration: 0 }));
    advance(100);
    show(banner('B', { duration: 0, queueMode: 'standby' }));
    show(banner('C', { duration: 0, queueMode: 'immediate' }));
    // The clock has not moved since C was queued, so the hiding of A starts within the call
    // itself.
    expect(log).toEqual(['shown A', 'hiding A']);
    advance(250);
    expect(log).toEqual(['shown A', 'hiding A', 'hidden A', 'shown C']);
  });

  it('no mode drops the waiting banners, hides the shown one and comes next', () => {
    show(banner('A', { duration: 0 }));
    show(banner('B', { duration: 0, queueMode: 'standby' }));
    show(banner('C', { duration: 0 }));
    advance(250);
    // If B were still waiting, hiding C would bring it up and it would appear in the log. A is
    // missing too, as C replaced it before it reported being shown.
    act(() => Notifier.hideNotification());
    advance(250);
    expect(log.filter((l) => l.startsWith('shown'))).toEqual(['shown C']);
  });
});

describe('hiding', () => {
  it('hides by itself after 3000 ms; duration 0 stays until hidden', () => {
    show(banner('A'));
    // One millisecond short of the default duration; the next step crosses it.
    advance(2999);
    expect(log).toEqual(['shown A']);
    advance(1);
    expect(log).toEqual(['shown A', 'hiding A']);
    advance(100);
    show(banner('B', { duration: 0 }));
    advance(60000);
    expect(log.at(-1)).toBe('shown B');
  });

  it('a second hide during the hide animation does nothing; the first one\'s callback follows the hidden step', () => {
    show(banner('A', { duration: 0 }));
    advance(100);
    const first = jest.fn(() => log.push('callback'));
    const second = jest.fn();
    act(() => Notifier.hideNotification(first));
    // Comes while A is still sliding out. Its callback is dropped, not queued, and 'hiding A' is
    // logged once.
    act(() => Notifier.hideNotification(second));
    advance(100);
    expect(log).toEqual(['shown A', 'hiding A', 'hidden A', 'callback']);
    expect(second).not.toHaveBeenCalled();
  });

  // The distance depends on the measured height: a banner 300 high goes 50 beyond its height,
  // while one 100 high goes to -200 and not -150.
  it.each([
    [300, -350],
    [100, -200],
  ])('a banner %d high hides to %d', (height, hidden) => {
    // No native layout runs under Jest, so the height has to be delivered by hand.
    fireEvent(screen.getByTestId('notifier-banner'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    let seen: number | undefined;
    // The offset is read inside `onHidden`, at the moment the banner counts as hidden.
    show(banner('A', { duration: 0, onHidden: () => (seen = offset()) }));
    advance(100);
    act(() => Notifier.hideNotification());
    advance(100);
    expect(seen).toBe(hidden);
  });

  it('clearQueue empties the queue, and with its flag hides the shown banner', () => {
    show(banner('A', { duration: 0 }));
    show(banner('B', { duration: 0, queueMode: 'standby' }));
    advance(100);
    act(() => Notifier.clearQueue(true));
    // Leaves time for B to come up if it had survived in the queue.
    advance(300);
    expect(log).toEqual(['shown A', 'hiding A', 'hidden A']);
  });
});

describe('taps and swipes', () => {
  it('a tap runs onPress and hides; with hideOnPress false it stays', () => {
    const onPress = jest.fn();
    show(banner('A', { duration: 0, onPress, hideOnPress: false }));
    advance(100);
    fireEvent.press(screen.getByText('A'));
    advance(300);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['shown A']);
    act(() => Notifier.hideNotification());
    advance(100);
    show(banner('B', { duration: 0, onPress }));
    // Pressed without moving the clock: a tap already counts while the banner is sliding in.
    fireEvent.press(screen.getByText('B'));
    advance(300);
    expect(log.slice(-2)).toEqual(['hiding B', 'hidden B']);
  });

  it('a 10 px upward swipe springs back and restarts the full timer', () => {
    show(banner('A'));
    advance(1999);
    // The swipe ends at about 2000 ms, counting the extra millisecond in `swipe`. The steps then
    // reach 2200, 4990 and 5010, either side of the restarted end at about 5000.
    swipe(0, -10, -10);
    advance(200);
    expect(offset()).toBe(0);
    // without the restart it would hide at 3000; with it, 3000 after the swipe
    advance(2790);
    expect(log).toEqual(['shown A']);
    advance(20);
    expect(log).toEqual(['shown A', 'hiding A']);
  });

  it('a 30 px upward swipe closes the banner and the next one follows', () => {
    show(banner('A', { duration: 0 }));
    show(banner('B', { duration: 0, queueMode: 'standby' }));
    advance(100);
    // The timer is off, so the hide can only come from the swipe.
    swipe(0, -30, -30);
    expect(log).toEqual(['shown A', 'hiding A']);
    advance(200);
    expect(log).toEqual(['shown A', 'hiding A', 'hidden A']);
    advance(100);
    expect(log.at(-1)).toBe('shown B');
  });

  it('a finger still moving after the banner was hidden leaves it out of sight', () => {
    show(banner('A', { duration: 0 }));
    advance(100);
    act(() => Notifier.hideNotification());
    advance(100);
    swipe(0, -5, -5);
    advance(300);
    // A short swipe normally springs back to 0; on a hidden banner that would bring it into view
    // again.
    expect(offset()).toBeLessThanOrEqual(-200);
  });

  it('a downward swipe does not move the banner below its place', () => {
    show(banner('A', { duration: 0 }));
    advance(100);
    // Fired directly instead of through `swipe`, so the offset is read without the clock moving
    // on.
    act(() => fireGestureHandler(getByGestureTestId('notifier-swipe'), [{ translationY: 0 }, { translationY: 50 }]));
    expect(offset()).toBe(0);
  });
});

it('calls made before any root exists do nothing', () => {
  // Loads a separate copy of the module, since the one imported above has already had a root
  // mounted by `beforeEach`.
  jest.isolateModules(() => {
    const fresh = require('./Notifier') as typeof import('./Notifier');
    expect(() => {
      fresh.Notifier.showNotification({ title: 'x' });
      fresh.Notifier.hideNotification();
      fresh.Notifier.clearQueue(true);
    }).not.toThrow();
  });
});
