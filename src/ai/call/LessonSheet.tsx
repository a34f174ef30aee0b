import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { BottomModal, type BottomModalHandle } from '@/components/BottomModal';
import { device } from '@/platform/device';
import { useColors, useTheme } from '@/theme/ThemeContext';
import { AI_NS } from '../i18n';
import { talkLesson, type LessonGrammar, type LessonPhrase, type TalkLesson } from '../schema';
import { renderGrammar, renderPhrase, renderVocab } from './lessonCards';

export type LessonTab = 'Vocabularies' | 'Phrases' | 'Grammars';
const TABS: { tab: LessonTab; label: string }[] = [
  { tab: 'Vocabularies', label: 'Vocabularies' },
  { tab: 'Phrases', label: 'Phrases' },
  { tab: 'Grammars', label: 'Grammar Tips' },
];

/** The route's lesson, if it is one; fields the service left out are empty. */
export function lessonOf(raw: unknown): TalkLesson | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const parsed = talkLesson.safeParse(raw);
  return parsed.success ? parsed.data : undefined;
}

export interface LessonSheetHandle {
  show(): void;
}

/** The call's lesson in a bottom sheet: words, phrases and grammar tips; the tab chosen stays for the call. */
export function LessonSheet({ lesson, ref }: { lesson: TalkLesson; ref?: Ref<LessonSheetHandle> }) {
  const { t } = useTranslation(AI_NS);
  const { theme } = useTheme();
  const colors = useColors();
  const window = useWindowDimensions();
  const sheet = useRef<BottomModalHandle>(null);
  const [activeLesson, setActiveLesson] = useState<LessonTab>('Vocabularies');
  useImperativeHandle(ref, () => ({ show: () => sheet.current?.showModal() }), []);
  const tablet = device.isTablet();
  const listStyle = { height: window.height / 2 };
  const empty = <Text style={[styles.empty, { color: colors.subtitle }]}>{t('Nothing in this lesson yet')}</Text>;
  return (
    <BottomModal ref={sheet} theme={theme} backdropOpacity={0.3}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ tab, label }) => (
          <Pressable key={tab} accessibilityRole="tab" accessibilityState={{ selected: activeLesson === tab }} onPress={() => setActiveLesson(tab)} style={styles.tab}>
            <Text style={[styles.tabText, { color: activeLesson === tab ? colors.primaryText : colors.text }]}>{t(label)}</Text>
          </Pressable>
        ))}
      </View>
      {activeLesson === 'Vocabularies' ? (
        <FlatList<LessonPhrase>
          key={`vocab-${tablet ? 3 : 2}`}
          data={lesson.vocabularies}
          renderItem={renderVocab}
          keyExtractor={(item, i) => `${i}-${item.term}`}
          numColumns={tablet ? 3 : 2}
          columnWrapperStyle={styles.spread}
          style={listStyle}
          ListEmptyComponent={empty}
          testID="lesson-list"
        />
      ) : activeLesson === 'Phrases' ? (
        <FlatList<LessonPhrase>
          key={`phrases-${tablet ? 2 : 1}`}
          data={lesson.phrases}
          renderItem={renderPhrase}
          keyExtractor={(item, i) => `${i}-${item.term}`}
          numColumns={tablet ? 2 : 1}
          columnWrapperStyle={tablet ? styles.spread : undefined}
          contentContainerStyle={tablet ? undefined : styles.single}
          style={listStyle}
          ListEmptyComponent={empty}
          testID="lesson-list"
        />
      ) : (
        <FlatList<LessonGrammar>
          key={`grammars-${tablet ? 2 : 1}`}
          data={lesson.grammars}
          renderItem={renderGrammar}
          keyExtractor={(item, i) => `${i}-${item.title}`}
          numColumns={tablet ? 2 : 1}
          columnWrapperStyle={tablet ? styles.spread : undefined}
          contentContainerStyle={tablet ? undefined : styles.single}
          style={listStyle}
          ListEmptyComponent={empty}
          testID="lesson-list"
        />
      )}
    </BottomModal>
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
