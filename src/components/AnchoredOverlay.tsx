import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { translate } from '@/services/i18n';
import { Animated, Modal, Pressable, StyleSheet, useWindowDimensions, View, type HostInstance, type LayoutChangeEvent, type ViewStyle } from 'react-native';

export interface AnchorFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

const MARGIN = 10;
const GAP = 8;
const ARROW = 10;

/** Where a box of `size` goes next to `anchor`: above it when there is room, else below; kept on screen. */
export function placeNextTo(anchor: AnchorFrame, size: { width: number; height: number }, screen: { width: number; height: number }) {
  const centre = anchor.x + anchor.width / 2;
  const left = Math.max(MARGIN, Math.min(centre - size.width / 2, screen.width - MARGIN - size.width));
  const aboveTop = anchor.y - GAP - size.height;
  const above = aboveTop >= MARGIN;
  const top = above ? aboveTop : Math.min(anchor.y + anchor.height + GAP, screen.height - MARGIN - size.height);
  return { left, top, above };
}

export function measureAnchor(ref: RefObject<HostInstance | null>): Promise<AnchorFrame | undefined> {
  return new Promise((resolve) => {
    const node = ref.current;
    if (!node || typeof node.measureInWindow !== 'function') return resolve(undefined);
    node.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

/**
 * A box floating next to an anchor over an undimmed screen; a touch outside it or the
 * system back action asks to close. Opens and closes with a short fade.
 */
export function AnchoredOverlay({
  visible,
  anchor,
  onRequestClose,
  style,
  children,
  duration = 100,
  arrowColor,
}: {
  visible: boolean;
  anchor: AnchorFrame | undefined;
  onRequestClose: () => void;
  style?: ViewStyle;
  children: ReactNode;
  duration?: number;
  /** Draws a small pointer towards the anchor in this colour. */
  arrowColor?: string;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(visible);
  // Drawn as soon as it is to be visible; hidden once it has faded out.
  if (visible && !shown) setShown(true);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);

  // mounted closed it is transparent already: a fade from 0 to 0 would still run frame by frame on web
  const faded = useRef(!visible);
  useEffect(() => {
    if (!visible && faded.current) return;
    faded.current = false;
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration, useNativeDriver: false }).start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
  }, [visible, opacity, duration]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  // The window changes size on rotation, split screen and browser resizes.
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const screen = { width: windowWidth, height: windowHeight };
  const place = anchor && size ? placeNextTo(anchor, size, screen) : { left: MARGIN, top: anchor ? anchor.y + anchor.height + GAP : MARGIN, above: false };
  const arrowLeft = anchor && size ? Math.max(ARROW, Math.min(anchor.x + anchor.width / 2 - place.left - ARROW / 2, size.width - 2 * ARROW)) : undefined;

  return (
    <Modal visible={shown} transparent animationType="none" onRequestClose={onRequestClose} supportedOrientations={['portrait', 'landscape']}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onRequestClose} accessibilityLabel={translate('Close')} testID="overlay-outside" />
      <Animated.View onLayout={onLayout} style={[styles.box, { maxWidth: screen.width - 2 * MARGIN }, style, { opacity, left: place.left, top: place.top }]}>
        {arrowColor && arrowLeft !== undefined && size ? (
          <View pointerEvents="none" style={[styles.arrow, { backgroundColor: arrowColor, left: arrowLeft, top: place.above ? size.height - ARROW / 2 : -ARROW / 2 }]} />
        ) : null}
        {children}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  arrow: { position: 'absolute', width: ARROW, height: ARROW, transform: [{ rotate: '45deg' }] },
  box: {
    position: 'absolute',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
});
