/*
 * Lets a user change the password or ask for a reset mail. The two actions are separate mutations
 * that report by alert: the change sends the three typed texts, the reset sends the address found
 * in the route's user. A change passes through submit, which refuses incomplete input and a second
 * press while one is under way. The texts are kept after either outcome.
 */
import { useMutation } from '@tanstack/react-query';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';
import { alerts } from '@/platform/alerts';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';
import { failureStatus } from '@/services/query';
import { useColors } from '@/theme/ThemeContext';
import { changePassword, sendPasswordReset } from '../account/api';
import { failureText, fieldErrors, firstFieldError } from '../account/settings';
import { formStyles, LabelledField, LinkButton, SubmitButton } from '../components/SettingsForm';
import { SETTINGS_NS } from '../i18n/settings';

export function PasswordScreen({ navigation, route }: ScreenProps<'PasswordSetting'>) {
  const colors = useColors();
  const { t } = useTranslation(SETTINGS_NS);
  // Route params are not taken on their word: a missing or non-string address becomes an empty
  // one.
  const email = typeof route.params?.user?.email === 'string' ? route.params.user.email : '';
  // The three state names double as the keys of the request body through the shorthand in submit,
  // so renaming one changes what is sent.
  const [old_password, setOld] = useState('');
  const [new_password1, setNew1] = useState('');
  const [new_password2, setNew2] = useState('');

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Password') });
  }, [navigation, t]);

  // Set at the press, before the mutation's own state has drawn: a second quick press sends nothing.
  const sending = useRef(false);
  // The alerts are raised here, while the lock is released in submit's own callback.
  const change = useMutation({
    mutationFn: changePassword,
    onSuccess: () => alerts.alert(t('Password changed')),
    onError: (error) => {
      // The error carries the request's body: only its status is logged.
      logger.warn('password not changed', failureStatus(error));
      // The first message found wins: old password, then repeated password, then the general text.
      // A reply with errors for both fields therefore shows one alert, about the old password.
      alerts.alert(firstFieldError(error, 'old_password') ?? firstFieldError(error, 'new_password2') ?? failureText(error, t('Could not change the password, please try again')));
    },
  });
  // The check reads the ref and not change.isPending, which still has its old value in this
  // closure until the next drawing.
  const submit = () => {
    if (!old_password || !new_password1 || !new_password2 || sending.current) return;
    sending.current = true;
    change.mutate(
      { old_password, new_password1, new_password2 },
      {
        // Runs after success and failure alike; were it tied to success, one refused change would
        // lock the form for as long as the screen is open.
        onSettled: () => {
          sending.current = false;
        },
      },
    );
  };

  const reset = useMutation({
    mutationFn: sendPasswordReset,
    onSuccess: () => alerts.alert(t('A password reset email has been sent: open it in your inbox to reset the password')),
    onError: (error) => {
      logger.warn('password reset mail not sent', error);
      // A message about the address itself goes before the general one, so a malformed address is
      // named as the cause.
      alerts.alert(fieldErrors(error, 'email') ?? failureText(error, t('Could not send the email, please try again')));
    },
  });

  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled" testID="password-screen">
      <LabelledField label={t('Old Password')} value={old_password} onChangeText={setOld} secureTextEntry autoCapitalize="none" autoComplete="current-password" testID="password-old" />
      <LabelledField label={t('New Password')} value={new_password1} onChangeText={setNew1} secureTextEntry autoCapitalize="none" autoComplete="new-password" testID="password-new1" />
      <LabelledField label={t('New Password Confirmation')} value={new_password2} onChangeText={setNew2} secureTextEntry autoCapitalize="none" autoComplete="new-password" testID="password-new2" />
      <LinkButton title={t('Forget old password? Send password reset email')} onPress={() => reset.mutate(email)} testID="password-forget" />
      <SubmitButton title={t('Submit')} busy={change.isPending} onPress={submit} testID="password-submit" />
    </ScrollView>
  );
}
