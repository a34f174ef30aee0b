/*
 * Shows the topics in tabs, with category chips that narrow the explore tab. Pressing a card hands
 * the topic to the practice hook, which shares a sheet ref with the sheet at the bottom of the
 * tree and gets the callback that opens the call. The chosen category lives here and is passed
 * down to the tabs, while the create button leads to the form for a new topic.
 */
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { SheetHost, type BottomModalHandle } from '@/components/BottomModal';
import { haptics } from '@/platform/haptics';
import type { ScreenProps } from '@/routing/screenProps';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { categoriesQuery, type TalkSubject } from '../api';
import { TopicCard } from '../components/PracticeCards';
import { PracticeSheet } from '../components/PracticeSheet';
import { PracticeTabs } from '../components/PracticeTabs';
import { useLessonPractice } from '../components/useLessonPractice';
import { useTablet } from '../components/useTablet';
import { PRACTICE_NS } from '../i18n/practice';

export function TopicListScreen({ navigation }: ScreenProps<'SpeakTopicList'>) {
  const { t } = useTranslation(PRACTICE_NS);
  const colors = useColors();
  const { user } = useUser();
  const lang = user.learning_language === 'ja' ? 'ja' : 'en';
  const tablet = useTablet();
  // Undefined stands for all topics; there is no chip of its own for that.
  const [category, setCategory] = useState<number>();
  // A failed read keeps the stored chips on show.
  const categories = useQuery(categoriesQuery(lang));
  useLayoutEffect(() => navigation.setOptions({ title: t('Topics') }), [navigation, t]);
  const sheet = useRef<BottomModalHandle>(null);
  // The same ref goes to PracticeSheet below, so the hook has a handle on the sheet that is
  // actually mounted.
  const practice = useLessonPractice(lang, sheet, (params) => navigation.navigate('AICall', params));

  // No categories, whether still loading or an empty list, means no header at all rather than an
  // empty strip.
  const chips = categories.data?.length ? (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={styles.chipRow}>
      {categories.data.map((c) => {
        const chosen = c.id === category;
        return (
          <TouchableOpacity
            key={c.id}
            style={[styles.chip, { backgroundColor: colors.card, borderColor: chosen ? colors.primary : colors.border }]}
            onPress={() => {
              haptics.trigger('impactLight');
              // Pressing the chosen chip clears the filter. With category 2 chosen, a second press
              // on it gives undefined, while a press on 3 moves the choice there.
              setCategory(chosen ? undefined : c.id);
            }}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            testID={`category-${c.id}`}
          >
            <Text style={{ color: chosen ? colors.primaryText : colors.text }}>{t(c.name)}</Text>
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  ) : null;

  // SheetHost wraps both the tabs and the sheet. Tablets get two columns of cards and other
  // devices one.
  return (
    <SheetHost>
      <PracticeTabs<TalkSubject>
        kind="subjects"
        lang={lang}
        category={category}
        exploreHeader={chips}
        numColumns={tablet ? 2 : 1}
        renderItem={({ item }) => <TopicCard record={item} userId={user.user_id} onPress={(topic) => practice.press({ kind: 'subjects', item: topic })} />}
        create={{ label: t('Create'), icon: 'pencil', onPress: () => navigation.navigate('SpeakTopicCreate'), bottom: 70 }}
        testID="topic-list"
      />
      <PracticeSheet ref={sheet} {...practice.sheetProps} />
    </SheetHost>
  );
}

/**
 * A horizontal ScrollView grows along its parent by default; without flexGrow 0 the chips could
 * take up height meant for the cards.
 */
const styles = StyleSheet.create({
  chips: { flexGrow: 0 },
  chipRow: { paddingHorizontal: 10, paddingVertical: 8 },
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5, marginRight: 8 },
});
