/*
 * Shows the user's current email address, if it is a real one, and lets a new one be submitted for
 * verification. Resending the mail and submitting a new address take the same path: both call
 * send, which posts an address through one mutation. The user data comes from the route params and
 * is not updated here; the outcome is told by an alert.
 */
import { useMutation } from '@tanstack/react-query';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { alerts } from '@/platform/alerts';
import type { ScreenProps } from '@/routing/screenProps';
import { isPlaceholderMail } from '@/services/config';
import { logger } from '@/services/logger';
import { failureStatus } from '@/services/query';
import { useColors } from '@/theme/ThemeContext';
import { setEmail } from '../account/api';
import { failureText, fieldErrors, isBareDomainPlaceholder } from '../account/settings';
import { formStyles, LabelledField, LinkButton, SubmitButton } from '../components/SettingsForm';
import { SETTINGS_NS } from '../i18n/settings';

export function EmailScreen({ navigation, route }: ScreenProps<'EmailSetting'>) {
  const colors = useColors();
  const { t } = useTranslation(SETTINGS_NS);
  const user = route.params?.user ?? {};
  // Anything but a string, such as null or a missing field, is treated as an empty address.
  const current = typeof user.email === 'string' ? user.email : '';
  const [typed, setTyped] = useState('');

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Email') });
  }, [navigation, t]);

  const verify = useMutation({
    mutationFn: setEmail,
    onSuccess: () => alerts.alert(t('Submitted: open the email in your inbox to finish the verification')),
    onError: (error) => {
      logger.warn('email not set', error);
      // Only a 400 is searched for a message about the email field. Other failures, and a 400
      // without such a message, go through failureText with the plain sentence as its fallback.
      const said = failureStatus(error) === 400 ? fieldErrors(error, 'email') : undefined;
      alerts.alert(said ?? failureText(error, t('Could not submit, please try again')));
    },
  });
  // A ref changes at once, while isPending reaches the screen only with the next render. Two taps
  // in quick succession would otherwise both get through, as would a resend followed by a submit.
  const sending = useRef(false);
  const send = (address: string) => {
    if (sending.current) return;
    sending.current = true;
    verify.mutate(address, {
      // onSettled runs after success and failure alike, so a failed attempt does not block the
      // next one.
      onSettled: () => {
        sending.current = false;
      },
    });
  };

  // A placeholder address is not shown as the current one, and so gets no resend button either.
  // For a real address the button disappears only if is_verified is exactly true; a missing flag
  // counts as unverified.
  const real = !isPlaceholderMail(current, 'placeholder');
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled" testID="email-screen">
      {real ? (
        <View style={styles.block} testID="email-current">
          <Text style={[styles.label, { color: colors.subtitle }]}>{t('Current Email')}</Text>
          <Text style={[styles.address, { color: colors.text }]}>{current}</Text>
          {user.is_verified === true ? null : <LinkButton title={t('Resend verification mail')} onPress={() => send(current)} testID="email-resend" />}
        </View>
      ) : null}
      <LabelledField
        label={isBareDomainPlaceholder(current) ? t('Bind email') : t('New Email')}
        value={typed}
        onChangeText={setTyped}
        keyboardType="email-address"
        placeholder={t('New email address')}
        autoCapitalize="none"
        autoCorrect={false}
        testID="email-field"
      />
      <SubmitButton
        title={t('Submit')}
        busy={verify.isPending}
        onPress={() => {
          // An empty field is ignored without a message. Any other text is sent as typed and
          // judged by the service.
          if (typed) send(typed);
        }}
        testID="email-submit"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6 },
  label: { fontSize: 14 },
  address: { fontSize: 16 },
});
