/*
 * Lets the user pick a dialling region, enter a phone number, ask for a code by SMS and bind the
 * number to the account. Asking sets a cool-down that stands at 60 until the server answers, then
 * falls by one each second; while it is above 0 it takes the place of the link. Binding sends
 * region, number and code together, and on success saves the number to the user and goes back. Two
 * refs hold what must not wait for a render: the running interval and the flag that a bind is
 * under way.
 */
import { useMutation } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View, type TextInputInstance } from 'react-native';
import { diallingRegions } from '@/account';
import { Icon } from '@/components/Icon';
import { alerts } from '@/platform/alerts';
import { device } from '@/platform/device';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';
import { failureStatus } from '@/services/query';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { bindMobile, requestMobileCode } from '../account/api';
import { formStyles, SubmitButton } from '../components/SettingsForm';
import { SETTINGS_NS } from '../i18n/settings';

/**
 * Counted in ticks of one second, so the link returns about 60 seconds after the server's answer,
 * not after the press.
 */
const COOL_DOWN = 60;

export function MobileSettingScreen({ navigation }: ScreenProps<'MobileSetting'>) {
  const colors = useColors();
  const { t } = useTranslation(SETTINGS_NS);
  const { user, saveUser } = useUser();
  const regions = diallingRegions(device.platform(), t);
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [regionCode, setRegionCode] = useState('+86');
  // If the selected code is not among the regions, the first one is used, so the label and the
  // code sent still agree. The list must therefore hold at least one region.
  const region = regions.find((r) => r.code === regionCode) ?? regions[0]!;
  const [listOpen, setListOpen] = useState(false);
  // Seconds left: 0 shows the "Get code" link, any other value shows the count instead.
  const [cool, setCool] = useState(0);
  const codeField = useRef<TextInputInstance>(null);
  // Kept in a ref because the interval's own callback and the unmount cleanup must reach the
  // current id, whichever render they were created in.
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Phone Number Binding') });
  }, [navigation, t]);

  // The count belongs to the screen: it stops when the screen closes.
  const stopTicker = () => {
    // Forgetting the id after clearing makes a repeated call harmless, which matters because a
    // tick, a new answer and the unmount can each call this.
    if (ticker.current !== undefined) clearInterval(ticker.current);
    ticker.current = undefined;
  };
  // Returns stopTicker as the cleanup, so it runs at unmount. The copy from the first render is
  // good enough, since it reads the ref and no state.
  useEffect(() => stopTicker, []);

  const ask = useMutation({
    mutationFn: () => requestMobileCode(region.code, mobile),
    onSuccess: () => {
      // Clears any earlier interval first, so two can't run together and take the count down twice
      // as fast.
      stopTicker();
      ticker.current = setInterval(() => {
        // The updater form works from the latest count, not the one captured when the interval
        // began. For example, 2 becomes 1 and the ticker goes on; then 1 stops the ticker and
        // becomes 0, which shows the link again.
        setCool((left) => {
          if (left <= 1) stopTicker();
          return Math.max(0, left - 1);
        });
      }, 1000);
    },
    onError: (error) => {
      logger.warn('SMS code not sent', failureStatus(error));
      // Nothing was sent: the link comes back at once.
      setCool(0);
      alerts.alert(t('Could not get the code, please try again later'));
    },
  });
  const getCode = () => {
    // Returns before the count is set, so an empty number leaves the link in place and sends
    // nothing.
    if (!region.code || !mobile) {
      alerts.alert(t('Please input the phone number'));
      return;
    }
    // Set before the request goes out: the link gives way to the count at once, so it can't be
    // pressed again while the answer is pending. A failure sets it back to 0.
    setCool(COOL_DOWN);
    // Moves the cursor to the code field, ready for the code to be typed or filled in.
    codeField.current?.focus();
    ask.mutate();
  };

  const bind = useMutation({
    mutationFn: bindMobile,
    // Saves the number from the variables that were sent, not from the field, which may have been
    // edited while the request was running. The spread keeps the user's other fields.
    onSuccess: (_reply, sent) => {
      alerts.alert(t('Bound!'));
      saveUser({ ...user, mobile: sent.mobile });
      navigation.goBack();
    },
    onError: (error) => {
      // The error carries the code sent: only its status is logged.
      logger.warn('phone not bound', failureStatus(error));
      // 400 is reported as a wrong code and 409 as a number held by another user. Anything else,
      // including a failure without a status, gets the general message.
      const status = failureStatus(error);
      alerts.alert(
        status === 400
          ? t('Wrong verification code')
          : status === 409
            ? t('This phone number is bound to another user: use another number or delete that user')
            : t('Could not bind, please try again later'),
      );
    },
  });
  // Set at the press; once bound the screen closes, so the flag stays set until then.
  const binding = useRef(false);
  // The ref changes at once, while the mutation's pending state reaches the button only with a
  // later render, so a quick second press is stopped here. On failure the callback passed to
  // mutate clears the flag and the user can try again; the alert comes from the mutation's own
  // onError.
  const pressBind = () => {
    if (binding.current) return;
    binding.current = true;
    bind.mutate(
      { country_code: region.code, mobile, code },
      {
        onError: () => {
          binding.current = false;
        },
      },
    );
  };

  const name = region.name;
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled" testID="mobile-screen">
      <View style={[styles.row, { borderColor: colors.divider, backgroundColor: colors.white }]}>
        <TouchableOpacity
          onPress={() => setListOpen((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel={`${t('Region')}: ${name} ${region.code}`}
          accessibilityState={{ expanded: listOpen }}
          style={styles.region}
          testID="mobile-region"
        >
          <Text style={{ color: colors.text }}>{name}</Text>
          <Icon name={listOpen ? 'expand-less' : 'expand-more'} type="material" size={20} color={colors.subtitle} />
        </TouchableOpacity>
        <TextInput
          value={mobile}
          onChangeText={setMobile}
          keyboardType="numeric"
          placeholder={t('Phone Number')}
          accessibilityLabel={t('Phone Number')}
          placeholderTextColor={colors.mute}
          autoFocus
          style={[styles.input, { color: colors.text }]}
          testID="mobile-number"
        />
      </View>
      {listOpen ? (
        <View style={[styles.list, { borderColor: colors.divider, backgroundColor: colors.white }]} testID="mobile-regions">
          {regions.map((r) => (
            <TouchableOpacity
              key={r.code}
              accessibilityRole="button"
              onPress={() => {
                // Only the code is stored; name and code are then looked up from it on the next
                // render. Choosing a region also closes the list.
                setRegionCode(r.code);
                setListOpen(false);
              }}
              style={styles.item}
            >
              <Text style={{ color: colors.text }}>{r.name}</Text>
              <Text style={{ color: colors.subtitle }}>{r.code}</Text>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
      <View style={[styles.row, { borderColor: colors.divider, backgroundColor: colors.white }]}>
        <Text style={[styles.codeLabel, { color: colors.subtitle }]}>{t('Verification Code')}</Text>
        <TextInput
          ref={codeField}
          value={code}
          onChangeText={setCode}
          keyboardType="numeric"
          accessibilityLabel={t('Verification Code')}
          autoComplete="one-time-code"
          style={[styles.input, { color: colors.text }]}
          testID="mobile-code"
        />
        {cool !== 0 ? (
          <Text style={[styles.count, { color: colors.subtitle }]} testID="mobile-cool">
            {` ${cool}`}
          </Text>
        ) : (
          <TouchableOpacity onPress={getCode} accessibilityRole="button" style={[styles.getCode, { borderColor: colors.primary }]} testID="mobile-get-code">
            <Text style={{ color: colors.primaryText }}>{t('Get code')}</Text>
          </TouchableOpacity>
        )}
      </View>
      <SubmitButton title={t('Bind')} busy={bind.isPending || bind.isSuccess} onPress={pressBind} testID="mobile-bind" />
    </ScrollView>
  );
}

/**
 * Layout only: colours are added where the styles are used, because they come from the theme at
 * render time.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, gap: 8, minHeight: 46 },
  region: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: 10 },
  input: { flex: 1, fontSize: 16, paddingVertical: 10 },
  list: { borderWidth: 1, borderRadius: 6 },
  item: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 14, paddingVertical: 10 },
  codeLabel: { fontSize: 14 },
  count: { fontSize: 15, minWidth: 40, textAlign: 'right' },
  getCode: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
});
