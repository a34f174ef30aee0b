/*
 * Slides one banner at a time in from the top of the screen and keeps later ones in a queue. A
 * call on `Notifier` reaches the operations of the bound root, which split the params: what is
 * drawn goes into state, callbacks and timings into a ref. Showing animates the shared offset to 0
 * and starts the hide timer. The timer, a press, a swipe or a call then animates it out, and the
 * end of that animation clears the flags and presents the next queued banner.
 */
import { useCallback, useInsertionEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StatusBar, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming, type EasingFunction, type SharedValue } from 'react-native-reanimated';
import { useColors } from '@/theme/ThemeContext';

/**
 * The trailing `string` lets callers pass other values; an unknown or absent mode takes the same
 * branch as 'reset'.
 */
export type QueueMode = 'standby' | 'next' | 'immediate' | 'reset' | string;

export interface BannerParams {
  avatar?: string;
  title?: string;
  description?: string;
  /** ms before hiding by itself; 0 (or not a number) keeps the banner. */
  duration?: number;
  queueMode?: QueueMode;
  swipeEnabled?: boolean;
  hideOnPress?: boolean;
  onPress?: () => void;
  onShown?: () => void;
  onStartHiding?: () => void;
  onHidden?: () => void;
  animationDuration?: number;
  showAnimationDuration?: number;
  hideAnimationDuration?: number;
  easing?: EasingFunction;
  showEasing?: EasingFunction;
  hideEasing?: EasingFunction;
  swipePixelsToClose?: number;
  swipeEasing?: EasingFunction;
  swipeAnimationDuration?: number;
  /** A style, or one made from the banner's animated vertical offset. */
  containerStyle?: StyleProp<ViewStyle> | ((offset: SharedValue<number>) => StyleProp<ViewStyle>);
  containerProps?: ViewProps;
  translucentStatusBar?: boolean;
}

export interface NotifierApi {
  showNotification(params?: BannerParams): void;
  hideNotification(callback?: (finished: boolean) => void): void;
  clearQueue(hideDisplayed?: boolean): void;
}

let bound: NotifierApi | undefined;

/** Shows banners through the root created last; does nothing before any root exists. */
export const Notifier: NotifierApi = {
  showNotification: (params) => bound?.showNotification(params),
  hideNotification: (callback) => bound?.hideNotification(callback),
  clearQueue: (hideDisplayed) => bound?.clearQueue(hideDisplayed),
};

const DEFAULT_DURATION = 3000;
const DEFAULT_ANIMATION_MS = 100;
const DEFAULT_SWIPE_MS = 200;
const DEFAULT_SWIPE_TO_CLOSE = 20;
/**
 * Resting place while no banner is shown, far enough up that the empty card stays out of sight
 * before its height is known.
 */
const FAR_ABOVE = -1000;
const MIN_HIDDEN = -200;

/** An absent curve must stay absent: the animation's own default applies then. */
const timing = (duration: number, easing: EasingFunction | undefined) => (easing ? { duration, easing } : { duration });

/**
 * The part of the params that drawing needs. It is state because a change must render; the rest
 * sits in the `current` ref, where timers and animation callbacks read it without a render.
 */
type Content = Pick<BannerParams, 'avatar' | 'title' | 'description' | 'swipeEnabled' | 'translucentStatusBar' | 'containerStyle' | 'containerProps'>;

/** Where banners appear; mount one on a screen that announces events. Its inputs are defaults. */
export function NotifierRoot(defaults: BannerParams) {
  const colors = useColors();
  const offset = useSharedValue(FAR_ABOVE);
  const [content, setContent] = useState<Content>({});
  const current = useRef<BannerParams | undefined>(undefined);
  const shown = useRef(false);
  const hiding = useRef(false);
  const queue = useRef<BannerParams[]>([]);
  const hiddenOffset = useRef(MIN_HIDDEN);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);
  const rootDefaults = useRef(defaults);
  // Runs after each commit and before layout effects, so a banner announced from a layout effect
  // already gets the newest defaults.
  useInsertionEffect(() => {
    rootDefaults.current = defaults;
  });

  // The operations read refs only, so they are made once and stay valid for Notifier.
  const [ops] = useState<NotifierApi & { swipeStart(): void; swipeEnd(dy: number): void; press(): void }>(() => {
    const clearTimer = () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    };
    const startTimer = () => {
      clearTimer();
      const duration = current.current?.duration ?? DEFAULT_DURATION;
      // An absent duration has become 3000 by now. With 0 or NaN no timer is set, and the banner
      // stays until a press, a swipe or a call hides it.
      if (typeof duration === 'number' && duration !== 0 && !Number.isNaN(duration)) timer.current = setTimeout(() => api.hideNotification(), duration);
    };
    const beginHiding = () => {
      current.current?.onStartHiding?.();
      hiding.current = true;
      clearTimer();
    };
    const shownDone = () => current.current?.onShown?.();
    const hiddenStep = () => {
      const was = current.current;
      // `onHidden` runs while `shown` and `hiding` are still true, so a banner requested inside it
      // is queued rather than presented, and the shift below picks it up.
      was?.onHidden?.();
      shown.current = false;
      hiding.current = false;
      current.current = undefined;
      offset.value = FAR_ABOVE;
      const next = queue.current.shift();
      if (next && alive.current) present(next);
    };
    const present = (params: BannerParams) => {
      const { avatar, title, description, swipeEnabled, translucentStatusBar, containerStyle, containerProps, ...rest } = params;
      setContent({ avatar, title, description, swipeEnabled: swipeEnabled ?? true, translucentStatusBar, containerStyle, containerProps });
      current.current = rest;
      shown.current = true;
      startTimer();
      // Jumps from -1000 to -200 first; sliding in from the resting place would spend most of the
      // short animation out of sight.
      offset.value = MIN_HIDDEN;
      offset.value = withTiming(0, timing(rest.showAnimationDuration ?? rest.animationDuration ?? DEFAULT_ANIMATION_MS, rest.showEasing ?? rest.easing), (finished) => {
        // A hide or a drag that interrupts the slide ends it unfinished, and `onShown` is then
        // skipped. Animation callbacks run on the UI thread, hence `runOnJS`.
        if (finished) runOnJS(shownDone)();
      });
    };
    // Kept on this side: the animation's end only says whether it finished.
    let hideCallback: ((finished: boolean) => void) | undefined;
    const afterHide = (finished: boolean) => {
      const callback = hideCallback;
      hideCallback = undefined;
      // The state is cleared before the callback runs, so by then the next queued banner may
      // already be on its way in.
      hiddenStep();
      callback?.(finished);
    };
    const api: NotifierApi = {
      showNotification(params = {}) {
        if (!alive.current) return;
        // A key passed with the value undefined still overrides the root's default for it.
        const merged = { ...rootDefaults.current, ...params };
        if (shown.current) {
          // With [A, B] waiting, a new C gives [A, B, C] for 'standby', [C, A, B] for 'next' and
          // 'immediate', and [C] otherwise. The last two also hide the current banner, whose end
          // presents C; if it is already hiding, that running animation does the same.
          switch (merged.queueMode) {
            case 'standby':
              queue.current.push(merged);
              break;
            case 'next':
              queue.current.unshift(merged);
              break;
            case 'immediate':
              queue.current.unshift(merged);
              api.hideNotification();
              break;
            default:
              queue.current = [merged];
              api.hideNotification();
          }
          return;
        }
        present(merged);
      },
      hideNotification(callback) {
        // Besides avoiding a second animation, this drops the callback: it is not called when
        // nothing is shown or a hide is already running.
        if (!alive.current || !shown.current || hiding.current) return;
        const params = current.current ?? {};
        beginHiding();
        hideCallback = callback;
        offset.value = withTiming(hiddenOffset.current, timing(params.hideAnimationDuration ?? params.animationDuration ?? DEFAULT_ANIMATION_MS, params.hideEasing ?? params.easing), (finished) => {
          runOnJS(afterHide)(Boolean(finished));
        });
      },
      clearQueue(hideDisplayed) {
        // Emptied before hiding, or the end of the hide would present the next waiting banner.
        queue.current = [];
        if (hideDisplayed) api.hideNotification();
      },
    };
    return {
      ...api,
      swipeStart: clearTimer,
      swipeEnd(dy) {
        if (!shown.current) {
          // Hidden while the finger held it: the finger's last moves pulled it back into sight.
          offset.value = FAR_ABOVE;
          return;
        }
        if (hiding.current) return;
        const params = current.current ?? {};
        // `swipeStart` stopped the timer, so a banner that springs back gets its full duration
        // again; `beginHiding` stops it once more when the swipe closes it.
        startTimer();
        const config = timing(params.swipeAnimationDuration ?? DEFAULT_SWIPE_MS, params.swipeEasing);
        // Upward movement is negative: with the default of 20, a `dy` of -21 closes the banner and
        // -20 lets it spring back.
        if (-dy > (params.swipePixelsToClose ?? DEFAULT_SWIPE_TO_CLOSE)) {
          beginHiding();
          offset.value = withTiming(hiddenOffset.current, config, () => runOnJS(hiddenStep)());
        } else {
          offset.value = withTiming(0, config);
        }
      },
      press() {
        const params = current.current;
        if (!params) return;
        params.onPress?.();
        // Only an explicit false keeps the banner open; an absent value hides it.
        if (params.hideOnPress !== false) api.hideNotification();
      },
    };
  });
  const { swipeStart, swipeEnd, press } = ops;

  useLayoutEffect(() => {
    // Set again here, not just at creation, because React can run the cleanup and then this effect
    // again on the same root, as StrictMode does in development.
    alive.current = true;
    bound = ops;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, [ops]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    // The offset must clear the whole banner plus a margin of 50, and be at least 200 up: a height
    // of 100 gives -200, a height of 180 gives -230.
    hiddenOffset.current = -Math.max(e.nativeEvent.layout.height + 50, -MIN_HIDDEN);
  }, []);

  const swipeEnabled = content.swipeEnabled ?? true;
  const pan = Gesture.Pan()
    .withTestId('notifier-swipe')
    .enabled(swipeEnabled)
    .onStart(() => {
      runOnJS(swipeStart)();
    })
    .onUpdate((e) => {
      // Capped at 0 so that a downward drag cannot pull the banner below its place.
      offset.set(Math.min(0, e.translationY));
    })
    .onEnd((e) => {
      runOnJS(swipeEnd)(e.translationY);
    });

  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const extraStyle = typeof content.containerStyle === 'function' ? content.containerStyle(offset) : content.containerStyle;
  const statusBar = content.translucentStatusBar && Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;

  return (
    <View style={styles.layer} pointerEvents="box-none">
      <GestureDetector gesture={pan}>
        <Animated.View {...content.containerProps} style={[slide, extraStyle]} onLayout={onLayout} testID="notifier-banner">
          <Pressable onPress={press} style={{ paddingTop: statusBar }} accessibilityRole="alert">
            <View style={[styles.card, { backgroundColor: colors.background }]}>
              {content.avatar ? <Image source={{ uri: content.avatar }} style={styles.avatar} /> : null}
              <View style={styles.texts}>
                {content.title ? <Text style={[styles.title, { color: colors.title }]}>{content.title}</Text> : null}
                {content.description ? <Text style={[styles.description, { color: colors.text }]}>{content.description}</Text> : null}
              </View>
            </View>
          </Pressable>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, elevation: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    marginTop: 10,
    marginHorizontal: 10,
    padding: 10,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 5 },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 15, lineHeight: 25 },
  description: { fontSize: 14, lineHeight: 20 },
});
