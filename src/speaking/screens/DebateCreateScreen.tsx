/*
 * Turns a typed title into a debate and lets the user pick a side and start a call on it. Pressing
 * the button sends the title; the reply is kept in state and opens the side dialog, whose start
 * handler goes to the call with the debate, the side and the stored partner. Whether the dialog
 * shows is a state of its own, so closing it keeps the debate.
 */
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';
import { alerts } from '@/platform/alerts';
import type { ScreenProps } from '@/routing/screenProps';
import { useColors } from '@/theme/ThemeContext';
import { createDebate, type TalkDebate } from '../api';
import { CreateButton, CreateField, createStyles } from '../components/CreateControls';
import { FILL_ALL, showCreateFailure } from '../components/createFailure';
import { SideDialog, sideOf } from '../components/SideDialog';
import { storedPartner } from '../components/useLessonPractice';
import { PRACTICE_NS } from '../i18n/practice';

export function DebateCreateScreen({ navigation }: ScreenProps<'SpeakDebateCreate'>) {
  const { t } = useTranslation(PRACTICE_NS);
  const colors = useColors();
  const [title, setTitle] = useState('');
  const [loading, setLoading] = useState(false);
  const [debate, setDebate] = useState<TalkDebate>();
  const [side, setSide] = useState('');
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => navigation.setOptions({ title: t('Create') }), [navigation, t]);

  const create = () => {
    if (loading) return;
    // The trim serves this check alone: a title of spaces is refused, while ' Pets ' is sent with
    // its spaces.
    if (!title.trim()) {
      alerts.alert(FILL_ALL);
      return;
    }
    setLoading(true);
    // Both handlers go to one then, so an error thrown while handling the reply is not shown as a
    // failed creation.
    createDebate({ title }).then(
      (created) => {
        setLoading(false);
        setDebate(created);
        setShown(true);
      },
      (error: unknown) => {
        setLoading(false);
        showCreateFailure(error);
      },
    );
  };
  // This screen stays beneath the call: coming back finds the dialog closed and the title kept.
  const start = () => {
    // The side is not cleared when a new debate arrives, so it is checked against the debate at
    // hand.
    if (!debate || !sideOf(debate, side)) return;
    setShown(false);
    navigation.navigate('AICall', { debate, side, profile: storedPartner() });
  };
  return (
    <ScrollView style={[createStyles.page, { backgroundColor: colors.background }]} keyboardShouldPersistTaps="handled" testID="debate-create">
      <CreateField placeholder={t('Debate')} value={title} onChangeText={setTitle} />
      <CreateButton loading={loading} onPress={create} />
      <SideDialog debate={debate} visible={shown} side={side} onSide={setSide} onClose={() => setShown(false)} onStart={start} />
    </ScrollView>
  );
}
