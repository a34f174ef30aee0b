import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { KeyboardAvoidingContainer } from '@/platform/keyboardAvoiding';
import { useTheme } from '@/theme/ThemeContext';
import { PodNoteView } from '../components/PodNoteView';
import { EDITS_NS } from '../i18n/edits';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'PodNoteList'>;

/** The notes of one transcript sentence, exactly those it was given. */
export function PodNoteListScreen({ navigation, route }: Props) {
  const { notes, notesCount } = route.params;
  const { theme } = useTheme();
  const { colors } = theme;
  const { t } = useTranslation(EDITS_NS);
  // the count it opened with, whatever is deleted here
  const heading = notesCount > 0 ? `${t('Notes')} (${notesCount})` : t('Notes');
  // the heading stands in the list; a header, where there is one, only holds the way back
  useLayoutEffect(() => navigation.setOptions({ title: heading, headerTitle: '' }), [navigation, heading]);

  return (
    <KeyboardAvoidingContainer style={[styles.page, { backgroundColor: colors.background }]}>
      <FlatList
        data={notes}
        keyExtractor={(note) => String(note.id)}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View style={styles.top}>
            <Text style={[styles.heading, { color: colors.title }]} accessibilityRole="header">
              {heading}
            </Text>
          </View>
        }
        renderItem={({ item, index }) => <PodNoteView item={item} index={index} navigation={navigation} theme={theme} t={t} />}
        contentContainerStyle={styles.content}
      />
    </KeyboardAvoidingContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 6 },
  heading: { fontSize: 20, fontWeight: 'bold' },
  content: { paddingBottom: 40 },
});
