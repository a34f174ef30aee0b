/*
 * Lays out the grid of practice tiles, driven by one constant table. The learning language filters
 * the table, then each tile looks up its handler by key: with one it becomes a button, without one
 * a plain view of the same look. The interface language is a separate matter from the learning
 * language and decides just whether second lines appear. Screens own the navigation and the bell
 * state; nothing is stored here.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { RemoteImage } from '@/components/RemoteImage';
import { haptics } from '@/platform/haptics';
import { CDN_HOST } from '@/services/config';
import { currentLanguage } from '@/services/i18n';
import { useColors } from '@/theme/ThemeContext';
import { SPEAKING_NS } from '../i18n';

/**
 * The key joins a table entry to its handler in onPress and also forms the test ids. A new key
 * needs an entry in the table as well, since the type alone draws no tile.
 */
export type TileKey = 'practical' | 'shadowing' | 'objects' | 'photos' | 'rolePlay' | 'topics' | 'test' | 'matching' | 'accent';

interface Tile {
  key: TileKey;
  /**
   * Passed to t() at render time, so changing this text without the translation tables loses its
   * translation.
   */
  title: string;
  line: string;
  /**
   * A path with a leading slash, appended directly to the CDN host.
   */
  image: string;
  /** Tapping gives light feedback; the test tile decides for itself. */
  haptic: boolean;
}

// Titles and second lines are keys of the tables.
const TILES: Tile[] = [
  { key: 'practical', title: 'Practical Scenarios', line: 'Practical Scenario Sentences', image: '/static/img/game/practical.png', haptic: true },
  { key: 'shadowing', title: 'Shadowing', line: 'Shadowing native podcasts', image: '/static/img/game/shadowing.png', haptic: true },
  { key: 'objects', title: 'Describe Objects', line: 'Let AI guess what you describe', image: '/static/img/game/words.png', haptic: true },
  { key: 'photos', title: 'Describe Photos', line: 'Describe photos and get realtime feedbacks', image: '/static/img/game/photo.png', haptic: true },
  { key: 'rolePlay', title: 'Role Play', line: 'Real scenarios simulation', image: '/static/img/game/role_play.png', haptic: true },
  { key: 'topics', title: 'Topics Practice', line: 'Conversations in topics', image: '/static/img/game/topic.png', haptic: true },
  { key: 'test', title: 'Speaking Test', line: 'Speaking Test', image: '/static/img/game/speaking_test.png', haptic: false },
  { key: 'matching', title: 'Matching', line: 'Matching with People', image: '/static/img/game/matching.png', haptic: false },
  { key: 'accent', title: 'Accent Test', line: 'Accent Test', image: '/static/img/accent2.png', haptic: true },
];

/** The hub's tiles for a learning language: the accent test is for English only. */
export const tilesFor = (lang: string) => TILES.filter((tile) => tile.key !== 'accent' || lang === 'en');

export interface HubTilesProps {
  lang: string;
  /**
   * Side of the square image; the picture is fitted inside it whole, not cropped.
   */
  imageSize: number;
  rowGap: number;
  /** Tiles without a handler are drawn but do nothing. */
  onPress: Partial<Record<TileKey, () => void>>;
  /** The matching tile's bell: true while match requests reach the learner. */
  matchingBell?: boolean;
}

/** The practice tiles, two to a row; their second lines show only in the Chinese interface. */
export function HubTiles({ lang, imageSize, rowGap, onPress, matchingBell }: HubTilesProps) {
  const colors = useColors();
  const { t } = useTranslation(SPEAKING_NS);
  // Compares with the app's own code 'cn', not the standard 'zh'.
  const chinese = currentLanguage() === 'cn';
  return (
    <View style={[styles.grid, { rowGap }]} testID="speak-tiles">
      {tilesFor(lang).map((tile) => {
        // Undefined for a key the caller left out, which selects the plain view below.
        const press = onPress[tile.key];
        // Built once for both branches so that a tile looks the same with or without a handler.
        // The bell tells three cases apart: true draws the active icon, false the off icon, and
        // undefined no bell at all.
        const body = (
          <>
            <RemoteImage uri={`${CDN_HOST}${tile.image}`} style={{ width: imageSize, height: imageSize }} contentFit="contain" testID={`speak-tile-${tile.key}-image`} />
            <View style={styles.texts}>
              <Text style={[styles.title, { color: colors.title }]} numberOfLines={2}>
                {t(tile.title)}
              </Text>
              {chinese ? (
                <Text style={[styles.line, { color: colors.subtitle }]} numberOfLines={2}>
                  {t(tile.line)}
                </Text>
              ) : null}
            </View>
            {tile.key === 'matching' && matchingBell !== undefined ? (
              <View style={styles.bell} testID={`speak-tile-bell-${matchingBell ? 'on' : 'off'}`}>
                <Icon name={matchingBell ? 'notifications-active' : 'notifications-off'} size={14} color={matchingBell ? colors.primary : colors.subtitle} />
              </View>
            ) : null}
          </>
        );
        // No button role and no press handler here, so screen readers don't announce an action
        // that would do nothing.
        if (!press) {
          return (
            <View key={tile.key} style={[styles.tile, { backgroundColor: colors.card }]} testID={`speak-tile-${tile.key}`}>
              {body}
            </View>
          );
        }
        return (
          <Pressable
            key={tile.key}
            style={[styles.tile, { backgroundColor: colors.card }]}
            accessibilityRole="button"
            onPress={() => {
              // The feedback comes before the handler, so it's triggered ahead of whatever the
              // handler starts. For the test and matching tiles it is skipped, and any feedback is
              // left to their handlers.
              if (tile.haptic) haptics.trigger('impactLight');
              press();
            }}
            testID={`speak-tile-${tile.key}`}
          >
            {body}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Two tiles take 97% of the inner width, and space-between turns the other 3% into the gap. A
 * third can't fit, so the row wraps: English has nine tiles, which puts the last alone at the
 * left, while other languages have eight and fill four rows.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 12, marginTop: 12 },
  tile: { width: '48.5%', flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 10, gap: 8 },
  texts: { flex: 1 },
  title: { fontSize: 14, fontWeight: '600' },
  line: { fontSize: 12, marginTop: 2 },
  bell: { position: 'absolute', top: 6, right: 6 },
});
