/*
 * Puts a topic list and an add button on one page, both tied to FEEDBACK_NODE, so the button
 * starts a topic for the node that the list reads. The screen keeps no state and fetches nothing
 * itself.
 */
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/routing/screenProps';
import { useColors } from '@/theme/ThemeContext';
import { AddButton } from '../components/ForumControls';
import { TopicList } from '../components/TopicList';
import { FEEDBACK_NODE } from '../forum/schema';
import { FORUM_NS } from '../i18n/forum';
import '../i18n';

/** The reader's own feedback topics, and a button to write one. */
export function BugReportScreen({ navigation }: ScreenProps<'AccountFeedback'>) {
  const colors = useColors();
  const { t } = useTranslation(FORUM_NS);
  // setOptions returns nothing, so the short arrow form hands React no cleanup.
  useLayoutEffect(() => navigation.setOptions({ title: t('Feedback & Community') }), [navigation, t]);
  // The route gets a shallow copy of the node, so setting a field on the parameter leaves the
  // shared constant alone.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="feedback-screen">
      <TopicList node={FEEDBACK_NODE} mine placeholder={t('No feedback yet')} />
      <AddButton onPress={() => navigation.navigate('AccountCreateFeedback', { node: { ...FEEDBACK_NODE } })} label={t('New feedback')} testID="feedback-add" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
