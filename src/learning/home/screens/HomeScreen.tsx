import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { LangTitle } from '@/components/LangTitle';
import { lazyView } from '@/components/lazyView';
import { TouchableIcon } from '@/components/TouchableIcon';
import { useScreenFocus } from '@/components/useScreenFocus';
import { usePlaybackState } from '@/platform/player';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { LEARNING_NS } from '../../i18n';
import type { ScreenProps } from '@/routing/screenProps';
import { readDailyTask } from '../storedTask';

// The body (the day's card with its sync, search, shortcuts) and the podcast mini player, with
// its drawing code, load once the header is painted.
const HomeVocabScreen = lazyView(() => import('./HomeVocabScreen').then((m) => m.HomeVocabScreen));
const MiniPlayer = lazyView(() => import('@/podcast').then((m) => m.MiniPlayer));

type Props = ScreenProps<'Home'>;

// below the system status bar
const topInset = () => (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 48);

/** The Vocab tab's home: the language switch, streak, leaderboard and settings, the body, the mini player. */
export function HomeScreen({ navigation }: Props) {
  const { user } = useUser();
  // a change of learning language builds a new home: this one keeps the language it began with
  const [lang] = useState(() => user?.learning_language);
  const focused = useScreenFocus();
  const { t } = useTranslation(LEARNING_NS);
  const colors = useColors();
  const { state: playState } = usePlaybackState();
  // no header is drawn: the title names the page in the browser, and can wait for the paint
  useEffect(() => navigation.setOptions({ title: t('Vocab') }), [navigation, t]);
  const [bodyShown, setBodyShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setBodyShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  if (!user?.user_id || !lang) return null;
  const cardUser = { user_id: user.user_id, learning_language: lang };
  // read at every draw (mount, focus, a new user): the card's fetches show at the next one
  const days = Number(readDailyTask(lang).days) || 0;

  return (
    <View style={[styles.page, { paddingTop: topInset(), backgroundColor: colors.background }]} testID="vocab-home">
      <View style={styles.header}>
        <LangTitle />
        <View style={styles.buttons}>
          <TouchableIcon
            name="event-available"
            text={days > 0 ? `${days} ${t('Days')}` : t('Streak')}
            textColor={days > 0 ? colors.primaryText : colors.subtitle}
            color={colors.text}
            position="right"
            haptic="impactLight"
            onPress={() => navigation.navigate('HomeCal')}
            testID="home-streak"
          />
          <TouchableIcon
            name="leaderboard"
            text={t('Leaderboard')}
            textColor={colors.subtitle}
            color={colors.text}
            position="right"
            haptic="impactLight"
            onPress={() => navigation.navigate('LeaderBoard')}
            testID="home-leaderboard"
          />
          <TouchableIcon name="settings" color={colors.text} onPress={() => navigation.navigate('LearningSetting')} accessibilityLabel={t('Settings')} testID="home-settings" />
        </View>
      </View>
      {bodyShown ? <HomeVocabScreen navigation={navigation} user={cardUser} focused={focused} /> : <View style={styles.page} />}
      {/* only while shown: its turning disc would keep working under the screens above */}
      {focused && bodyShown ? <MiniPlayer navigation={navigation} playState={playState} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 4 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 14 },
});
