/*
 * Draws the player's top bar: a back button, a row of page pills and a share button. The selected
 * page belongs to the caller, so a tap on a pill only reports its index, and the highlight moves
 * once the new `index` comes back as a prop.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { TouchableIcon } from '@/components/TouchableIcon';
import { darkColors } from '@/theme/palettes';

export interface PlayerRoute {
  /**
   * Serves as the React key and as the end of the pill's test id, so each route needs its own.
   */
  key: 'transcription' | 'vocabulary' | 'summary' | 'episode';
  /**
   * A translation key, passed through `t` when drawn, not text ready to show.
   */
  title: string;
}

export interface NavTabBarProps {
  /**
   * The order here is the order of the pills, and `index` and `onIndexChange` count in it from 0;
   * the caller's pages must follow the same order.
   */
  routes: readonly PlayerRoute[];
  index: number;
  onIndexChange(index: number): void;
  navigation: { goBack(): void };
  /** Shares the episode. */
  fetchPoster: () => void;
  t: (key: string) => string;
}

/** Back, one pill per page, share. */
export function NavTabBar({ routes, index, onIndexChange, navigation, fetchPoster, t }: NavTabBarProps) {
  const { title, mute, primary, white } = darkColors;
  return (
    <View style={styles.bar}>
      <TouchableIcon
        name={Platform.OS === 'ios' ? 'chevron-down' : 'arrow-back'}
        iconType="ionicon"
        size={26}
        color={title}
        haptic="impactLight"
        onPress={() => navigation.goBack()}
        accessibilityLabel={t('Back')}
        style={styles.side}
      />
      <View style={styles.pills} accessibilityRole="tablist">
        {routes.map((route, i) => {
          // An `index` outside the routes leaves every pill unselected.
          const selected = i === index;
          return (
            <Pressable
              key={route.key}
              onPress={() => onIndexChange(i)}
              style={[styles.pill, selected ? { borderColor: primary, backgroundColor: white } : null]}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`player-tab-${route.key}`}
            >
              <Text style={[styles.pillText, { color: selected ? title : mute }]}>{t(route.title)}</Text>
            </Pressable>
          );
        })}
      </View>
      <TouchableIcon name="share-outline" iconType="ionicon" size={22} color={title} haptic="impactLight" onPress={fetchPoster} accessibilityLabel={t('Share')} style={styles.side} />
    </View>
  );
}

/**
 * Both side buttons are 40 wide, which keeps the pills centred between them. The transparent
 * border on each pill holds the space for the selected one's coloured border, so selecting does
 * not shift its neighbours.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, height: 48 },
  side: { width: 40, alignItems: 'center' },
  pills: { flex: 1, flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 4 },
  pill: { borderWidth: 1, borderColor: 'transparent', borderRadius: 15, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 13 },
});
