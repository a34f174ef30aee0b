/*
 * Draws the screen a caller sees until a partner joins, with two independent animations. One loops
 * for as long as the view is mounted and carries the person placeholder across; the other runs
 * once for each new hint and slides it in. The countdown, the hint and the failure flag are props,
 * so the view runs no clock of its own and only reports a tap on "Cancel".
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { formatTime } from '@/services/text';
import { useColors } from '@/theme/ThemeContext';
import { CALL_NS } from './i18n';

/**
 * With the stops used below, one pass is 450 ms coming in, 750 ms at rest and 300 ms going out.
 */
const CYCLE_MS = 1500;
const HINT_MS = 800;

/** The caller's wait for a partner: a hint, a placeholder sliding through, the countdown and "Cancel". */
export function WaitingView({ hint, waitTimer, failed, onCancel }: { hint: string; waitTimer: number; failed: boolean; onCancel: () => void }) {
  const { t } = useTranslation(CALL_NS);
  const colors = useColors();
  // The lazy initialiser makes the value once per mount, so the redraw on each countdown tick does
  // not restart the motion.
  const cycle = useState(() => new Animated.Value(0))[0];
  const hintIn = useState(() => new Animated.Value(1))[0];

  useEffect(() => {
    // The loop puts the value back to 0 before each pass. The jump from left to right is not seen,
    // because the opacity is 0 at both ends.
    const loop = Animated.loop(Animated.timing(cycle, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [cycle]);
  useEffect(() => {
    // An empty hint has nothing to slide in. The same hint twice in a row does not replay either,
    // as the effect depends on the text.
    if (!hint) return;
    // Without this reset a second hint would run from 1 to 1 and stand still.
    hintIn.setValue(0);
    const run = Animated.timing(hintIn, { toValue: 1, duration: HINT_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [hint, hintIn]);

  // in from 100 px right, still from 30 % to 80 % of the cycle, out 100 px to the left
  const translateX = cycle.interpolate({ inputRange: [0, 0.3, 0.8, 1], outputRange: [100, 0, 0, -100] });
  // Uses the same stops as the movement: 225 ms into the cycle is 0.15, so the placeholder is 50
  // px to the right and half visible.
  const opacity = cycle.interpolate({ inputRange: [0, 0.3, 0.8, 1], outputRange: [0, 1, 1, 0] });
  // Slide and fade share `hintIn`: at 0.5 the hint is 20 px to the right and half visible.
  const hintX = hintIn.interpolate({ inputRange: [0, 1], outputRange: [40, 0] });

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="peer-waiting">
      <Animated.View style={[styles.hint, { opacity: hintIn, transform: [{ translateX: hintX }] }]}>
        {hint ? (
          <>
            <Icon name="lightbulb-outline" size={20} color={colors.primary} />
            <Text style={[styles.hintText, { color: colors.subtitle }]}>{t(hint)}</Text>
          </>
        ) : null}
      </Animated.View>
      <Animated.View style={[styles.placeholder, { backgroundColor: colors.border, opacity, transform: [{ translateX }] }]}>
        <Icon name="person" size={64} color={colors.subtitle} />
      </Animated.View>
      <Text style={[styles.title, { color: colors.title }]}>{t('matching a partner...')}</Text>
      <Text style={[styles.clock, { color: colors.title }]} testID="peer-wait-clock">
        {formatTime(waitTimer)}
      </Text>
      {failed ? <Text style={[styles.hintText, { color: colors.tintredText }]}>{t('The call could not be set up')}</Text> : null}
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
        <Text style={styles.cancelText}>{t('Cancel')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The `minHeight` of `hint` holds the row open while there is no hint, so a one-line hint does not
 * push the rest down.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  hint: { flexDirection: 'row', alignItems: 'center', minHeight: 28, marginBottom: 40 },
  hintText: { fontSize: 15, marginLeft: 6, textAlign: 'center' },
  placeholder: { width: 100, height: 100, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600', marginTop: 32 },
  clock: { fontSize: 28, fontWeight: '700', marginTop: 12 },
  cancel: { marginTop: 40, backgroundColor: '#c62828', borderRadius: 24, paddingHorizontal: 40, paddingVertical: 12 },
  cancelText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
