/*
 * Shows the closing card of a practice in one of three layouts, chosen by where the user came
 * from. A controller made on mount pushes its state into the component, and the day's card derives
 * its status line and its poster from that state. The hooks run before the layouts branch, so the
 * controller is started for the other practices too and is told which one it serves. The poster
 * needs both the user's wish to see it and the looked-up words.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { lazyView } from '@/components/lazyView';
import { TouchableIcon } from '@/components/TouchableIcon';
import { syncStore } from '@/services/stores';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { learningKeys } from '../storage';
import type { StreakPosterProps } from './StreakPoster';
import { TaskFinishedController, type FinishedFrom, type FinishedState } from './taskFinished';
import '../i18n';

// The poster and its carousel load when a day's card first shows it.
const StreakPoster = lazyView<StreakPosterProps>(() => import('./StreakPoster').then((m) => m.StreakPoster));

/**
 * Leaving out from selects the day's card. The goBack prop serves that card and speak, while the
 * remaining kinds leave through navigation; when the one a button needs is missing, pressing it
 * does nothing.
 */
export interface TaskFinishedProps {
  from?: FinishedFrom;
  title: string;
  subtitle?: string;
  startTime?: number;
  goBack?(): void;
  navigation?: { goBack(): void };
}

/** The card that closes a practice: a trophy and, for the day's learning, whether the service counts the day. */
export function TaskFinished({ from, title, subtitle, startTime, goBack, navigation }: TaskFinishedProps) {
  const { t } = useTranslation('learning');
  const colors = useColors();
  const lang = String(useUser().user.learning_language ?? '');
  // Null until the controller first reports, which is why the reads below use optional access or a
  // default.
  const [state, setState] = useState<FinishedState | null>(null);
  // wanted from the start: it opens by itself once the day's words are found
  const [showPoster, setShowPoster] = useState(true);
  // The initializer runs once, so the value survives renders and an update from the controller
  // does not disturb the fall.
  const [drop] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const card = new TaskFinishedController(lang, from, startTime, setState);
    card.start();
    Animated.spring(drop, { toValue: 1, friction: 4, useNativeDriver: false }).start();
    // The controller holds this component's setState, so it is told to stop when the card goes
    // away.
    return () => card.stop();
    // the card is made once, as it is shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The trophy falls from 120 above its place as the value goes from 0 to 1; 0.5 gives -60. The
  // spring can pass 1 and the interpolation continues beyond its range, so 1.1 puts the trophy 12
  // below its place before it swings back.
  const trophy = (
    <Animated.View style={{ transform: [{ translateY: drop.interpolate({ inputRange: [0, 1], outputRange: [-120, 0] }) }] }}>
      <Icon name="emoji-events" size={96} color={colors.yellow} />
    </Animated.View>
  );
  const outline = (label: string, onPress?: () => void) => (
    <TouchableOpacity accessibilityRole="button" style={[styles.outline, { borderColor: colors.primary }]} onPress={onPress}>
      <Text style={{ color: colors.primaryText, fontSize: 16 }}>{label}</Text>
    </TouchableOpacity>
  );
  const heading = (
    <Text style={[styles.title, { color: colors.title }]} role="heading">
      {title}
    </Text>
  );

  if (from === 'speak') {
    const reset = () => {
      // Deleted before leaving, so the screen returned to cannot pick up the old position.
      syncStore.delete(learningKeys.speakWordIndex(lang));
      goBack?.();
    };
    return (
      <View style={styles.box}>
        {trophy}
        {heading}
        <TouchableOpacity accessibilityRole="button" style={[styles.filled, { backgroundColor: colors.primary }]} onPress={reset}>
          <Text style={{ color: '#fff', fontSize: 16 }}>{t('Reset progress')}</Text>
        </TouchableOpacity>
        {outline(t('Go back'), goBack)}
      </View>
    );
  }
  // The speak card has returned by now, so this covers the remaining kinds, which have no progress
  // to reset here.
  if (from) {
    return (
      <View style={styles.box}>
        {trophy}
        {heading}
        {outline(t('Go back'), () => navigation?.goBack())}
      </View>
    );
  }

  // Before the first report the empty object yields no share title, so neither a status line nor
  // the poster button appears.
  const task = state?.dailyTask ?? {};
  const shareTitle = task.share_data?.title;
  let status = null;
  if (shareTitle) {
    // The order decides when several flags hold: a finished day shows its title whatever the sync
    // flags say, and the warning wins over the upload spinner.
    if (task.finished) status = <Text style={[styles.status, { color: colors.text }]}>{shareTitle}</Text>;
    else if (task.synced || state?.notSynced) status = <Text style={[styles.status, { color: colors.pink }]}>{t('Task not synced, please connect to network and retry')}</Text>;
    else if (state?.uploading)
      status = (
        <View style={styles.uploading}>
          <ActivityIndicator color={colors.primary} />
          <Text style={{ color: colors.subtitle }}>{t('Uploading')}</Text>
        </View>
      );
  }
  // The poster waits for the entries to be non-null, not for words to exist: an empty object from
  // a lookup that found nothing still lets it open. Closing it only clears the user's wish, so the
  // image button can bring it back without a new lookup.
  return (
    <View style={styles.box}>
      {trophy}
      {heading}
      {subtitle ? <Text style={{ color: colors.subtitle }}>{subtitle}</Text> : null}
      {status}
      {shareTitle ? (
        <>
          <TouchableIcon name="image" size={26} color={colors.primary} textColor={colors.text} text={t('Streak image')} haptic="impactLight" onPress={() => setShowPoster(true)} />
          <StreakPoster visible={showPoster && state?.allEntries != null} onClose={() => setShowPoster(false)} task={task} entries={state?.allEntries ?? {}} />
        </>
      ) : null}
      {outline(t('Back'), goBack)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { fontSize: 22, fontWeight: 'bold' },
  status: { fontSize: 15, textAlign: 'center' },
  uploading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  outline: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 28, paddingVertical: 10, marginTop: 8 },
  filled: { borderRadius: 20, paddingHorizontal: 28, paddingVertical: 10, marginTop: 8 },
});
