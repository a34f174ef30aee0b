/*
 * Draws a lesson's tab row and the card list for the chosen tab. Neither component keeps the
 * choice: the parent passes it in as `active` and `tab`, and hears of presses through `onTab`. The
 * list picks its data, card renderer and column count from the tab and from whether the device is
 * a tablet.
 */
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { renderGrammar, renderPhrase, renderVocab } from '@/components/lessonCards';
import { device } from '@/platform/device';
import type { LessonGrammar, LessonPhrase, TalkLesson } from '@/services/schemas';
import { useColors } from '@/theme/ThemeContext';

export type LessonTab = 'Vocabularies' | 'Phrases' | 'Grammars';
/**
 * Sets the order of the tabs on screen; the type above does not, so a new tab has to be added to
 * both.
 */
const TABS: LessonTab[] = ['Vocabularies', 'Phrases', 'Grammars'];

/** A lesson's tab row: words, phrases and grammar tips, titled in the feature's words. */
export function LessonTabs({ active, onTab, labels }: { active: LessonTab; onTab: (tab: LessonTab) => void; labels: Record<LessonTab, string> }) {
  const colors = useColors();
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {TABS.map((tab) => (
        <Pressable key={tab} accessibilityRole="tab" accessibilityState={{ selected: active === tab }} onPress={() => onTab(tab)} style={styles.tab}>
          <Text style={[styles.tabText, { color: active === tab ? colors.primaryText : colors.text }]}>{labels[tab]}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The chosen tab's cards, half a window high: more columns on a tablet. */
export function LessonList({ lesson, tab, empty }: { lesson: TalkLesson; tab: LessonTab; empty: string }) {
  const colors = useColors();
  const window = useWindowDimensions();
  const tablet = device.isTablet();
  // Follows the window, so the height changes on rotation: a window 800 high gives a list of 400.
  const listStyle = { height: window.height / 2 };
  const none = <Text style={[styles.empty, { color: colors.subtitle }]}>{empty}</Text>;
  // Words have at least two columns on every device, so the row style can be passed
  // unconditionally here.
  if (tab === 'Vocabularies') {
    return (
      <FlatList<LessonPhrase>
        key={`vocab-${tablet ? 3 : 2}`}
        data={lesson.vocabularies}
        renderItem={renderVocab}
        keyExtractor={(item, i) => `${i}-${item.term}`}
        numColumns={tablet ? 3 : 2}
        columnWrapperStyle={styles.spread}
        style={listStyle}
        ListEmptyComponent={none}
        testID="lesson-list"
      />
    );
  }
  // one column on a phone, centred
  const columns = { numColumns: tablet ? 2 : 1, columnWrapperStyle: tablet ? styles.spread : undefined, contentContainerStyle: tablet ? undefined : styles.single };
  // FlatList cannot change `numColumns` once mounted, so the count is part of the key and a change
  // mounts a new list. The tab's prefix also keeps phrases and grammars from sharing one list and
  // its scroll position. The row style is undefined for one column because FlatList rejects
  // `columnWrapperStyle` there. The index in the item keys keeps repeated terms apart, as in
  // `0-gate` and `1-gate`.
  return tab === 'Phrases' ? (
    <FlatList<LessonPhrase>
      key={`phrases-${columns.numColumns}`}
      data={lesson.phrases}
      renderItem={renderPhrase}
      keyExtractor={(item, i) => `${i}-${item.term}`}
      {...columns}
      style={listStyle}
      ListEmptyComponent={none}
      testID="lesson-list"
    />
  ) : (
    <FlatList<LessonGrammar>
      key={`grammars-${columns.numColumns}`}
      data={lesson.grammars}
      renderItem={renderGrammar}
      keyExtractor={(item, i) => `${i}-${item.title}`}
      {...columns}
      style={listStyle}
      ListEmptyComponent={none}
      testID="lesson-list"
    />
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  tab: { paddingHorizontal: 12, paddingVertical: 6 },
  tabText: { fontSize: 16, fontWeight: '600' },
  spread: { justifyContent: 'space-evenly' },
  single: { alignItems: 'center' },
  empty: { textAlign: 'center', padding: 24, fontSize: 15 },
});
