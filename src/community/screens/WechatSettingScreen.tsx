/*
 * Offers one button, Bind or Unbind, depending on whether the user already has WeChat linked.
 * Binding asks WeChat for a code and passes it to the service; unbinding calls the service
 * directly. Both alert the result and go back on success, or stay on the screen with a message on
 * failure. A ref guards each action against a second press, because state and isPending change the
 * button only at the next draw.
 */
import { useMutation } from '@tanstack/react-query';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { alerts } from '@/platform/alerts';
import { toasts } from '@/platform/toasts';
import { wechat, WeChatAuthError } from '@/platform/wechat';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';
import { failureStatus } from '@/services/query';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { bindWechat, unbindWechat } from '../account/api';
import { detailText } from '../account/settings';
import { formStyles, SubmitButton } from '../components/SettingsForm';
import { SETTINGS_NS } from '../i18n/settings';

export function WechatSettingScreen({ navigation }: ScreenProps<'WechatSetting'>) {
  const colors = useColors();
  const { t } = useTranslation(SETTINGS_NS);
  const { user } = useUser();
  // Drives the button's busy look only; the ref below is what blocks presses.
  const [loading, setLoading] = useState(false);
  // Set at the press, before the state has drawn: a second press in the same moment does nothing.
  const busy = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Wechat Binding') });
  }, [navigation, t]);

  // Authorization and the service call form one mutation, so the busy state spans both and either
  // failure ends up in onError.
  const link = useMutation({
    // The authorisation's code goes to the service; a refused or cancelled one sends nothing.
    mutationFn: async () => bindWechat((await wechat.authorize('snsapi_userinfo', '')).code),
    onSuccess: () => {
      alerts.alert(t('Bound'));
      navigation.goBack();
    },
    // An authorization that did not complete gets a brief toast, a 409 names the conflict with
    // another user, and anything else gets the general alert.
    onError: (error) => {
      // The error carries WeChat's code: only its status is logged.
      logger.warn('WeChat not bound', error instanceof WeChatAuthError ? error.errCode : failureStatus(error));
      if (error instanceof WeChatAuthError) toasts.show('info', t('WeChat authorization was cancelled'), 3000);
      else alerts.alert(failureStatus(error) === 409 ? t('This WeChat account is bound to another user: use another WeChat or unbind it') : t('Could not bind, please try again later'));
    },
    // Runs after success and failure alike; without it a cancelled authorization would leave the
    // button blocked and spinning.
    onSettled: () => {
      busy.current = false;
      setLoading(false);
    },
  });
  const bind = () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    link.mutate();
  };

  const unbind = useMutation({
    mutationFn: unbindWechat,
    onSuccess: () => {
      alerts.alert(t('Unbound'));
      navigation.goBack();
    },
    onError: (error) => {
      logger.warn('WeChat not unbound', error);
      // Only a 400 is searched for a text from the service. Other statuses, or a 400 without a
      // usable detail, fall through to the general message.
      const said = failureStatus(error) === 400 ? detailText(error) : undefined;
      alerts.alert(said ?? t('Could not unbind, please try again later'));
    },
  });
  // One unbinding at a time.
  const unbinding = useRef(false);
  // The ref is set before mutate, so two presses in the same moment send one DELETE.
  const pressUnbind = () => {
    if (unbinding.current) return;
    unbinding.current = true;
    // The mutation takes no input; undefined fills that place so the callbacks can go in the
    // second argument. They run only while the screen is mounted, which suffices because the ref
    // goes away with it.
    unbind.mutate(undefined, {
      onSettled: () => {
        unbinding.current = false;
      },
    });
  };

  // Only a literal true counts as linked, so a user without the field gets the Bind button.
  const bound = user.is_wechat === true;
  return (
    <View style={[formStyles.page, { backgroundColor: colors.background }]} testID="wechat-screen">
      {bound ? (
        <SubmitButton title={t('Unbind')} busy={unbind.isPending} onPress={pressUnbind} testID="wechat-unbind" />
      ) : (
        <SubmitButton title={t('Bind')} busy={loading} onPress={bind} testID="wechat-bind" />
      )}
    </View>
  );
}
