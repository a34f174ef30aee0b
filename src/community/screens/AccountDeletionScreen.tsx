/*
 * Asks for confirmation, deletes the signed-in user's account and then empties the local user,
 * which signs out. A press opens the dialog, its "Confirm" starts the mutation, and the mutation's
 * callbacks report the outcome. A ref shared by the dialog and the sender keeps a second request
 * from starting while one is running. A failure leaves the user as it was, so the button can be
 * used again.
 */
import { useMutation } from '@tanstack/react-query';
import { useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { alerts } from '@/platform/alerts';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { deleteAccount } from '../account/api';
import { failureText } from '../account/settings';
import { SETTINGS_NS } from '../i18n/settings';

export function AccountDeletionScreen({ navigation }: ScreenProps<'AccountDeletion'>) {
  const colors = useColors();
  const { t } = useTranslation(SETTINGS_NS);
  const { saveUser } = useUser();

  // A layout effect sets the title before the screen is painted, and again when the language
  // changes `t`.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Delete account') });
  }, [navigation, t]);

  const remove = useMutation({
    mutationFn: deleteAccount,
    onSuccess: () => {
      alerts.alert(t('Account deleted'));
      // Runs only after the server has confirmed; clearing the user earlier would sign out someone
      // whose account still exists.
      saveUser({});
    },
    onError: (error) => {
      logger.warn('account not deleted', error);
      alerts.alert(t('Could not delete the account'), failureText(error, t('Please try again later')));
    },
  });

  // `remove.isPending` changes only with the next render, so it can't stop two presses in the same
  // frame; the ref changes at once.
  const sending = useRef(false);
  const send = () => {
    // Checked here as well as in `confirm`: the ref is still false while a dialog is open, so two
    // quick presses can open two dialogs, and confirming both must send one request.
    if (sending.current) return;
    sending.current = true;
    remove.mutate(undefined, {
      // Runs after success and failure alike; resetting only on success would block a retry after
      // an error.
      onSettled: () => {
        sending.current = false;
      },
    });
  };
  const confirm = () => {
    if (sending.current) return;
    alerts.alert(t('Confirm account deletion'), '', [
      { text: t('Confirm'), onPress: send },
      { text: t('Cancel'), style: 'cancel' },
    ]);
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="account-deletion">
      <Text style={[styles.line, { color: colors.title }]}>{t('1. All account and learning data is deleted and cannot be recovered')}</Text>
      <TouchableOpacity
        onPress={confirm}
        disabled={remove.isPending}
        accessibilityRole="button"
        accessibilityLabel={t('Delete')}
        accessibilityState={{ busy: remove.isPending }}
        style={styles.button}
        testID="deletion-button"
      >
        {remove.isPending ? <ActivityIndicator color="#FFFFFF" testID="deletion-busy" /> : <Text style={styles.buttonText}>{t('Delete')}</Text>}
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 32 },
  line: { fontWeight: 'bold', fontSize: 16 },
  // A red deep enough for white text in both themes.
  button: { alignItems: 'center', justifyContent: 'center', height: 46, borderRadius: 8, backgroundColor: '#C43C3C' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
