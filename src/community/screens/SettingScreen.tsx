/*
 * Draws the device's settings as one scrolling list of rows and carries out each change on the
 * spot. The flags and the reminder time come from the synchronous store during the first render,
 * while language and theme arrive a little later from the asynchronous one. A handler typically
 * updates the screen's state and the store together, so the next opening shows the same choice.
 * Both notification switches pass the permission check before going on, and a refusal leaves state
 * and store as they were. Failures of the platform or the service are logged, not shown. Only
 * changeTime schedules the reminder; switching it on merely leads to the time picker.
 */
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';
import { z } from 'zod';
import { ActionSheet } from '@/components/ActionSheet';
import { Icon, type IconType } from '@/components/Icon';
import { alerts } from '@/platform/alerts';
import { clipboard } from '@/platform/clipboard';
import { device } from '@/platform/device';
import { urlOpener } from '@/platform/linking';
import { notifications } from '@/platform/notifications';
import { InlineTimePicker, TimePickerDialog, type ClockTime } from '@/platform/timePicker';
import { toasts } from '@/platform/toasts';
import type { ScreenProps } from '@/routing/screenProps';
import {
  ANDROID_STORE_URL,
  CONTACT_EMAIL,
  IOS_REVIEW_URL,
  IOS_STORE_URL,
  WECHAT_ACCOUNT_NAME,
  WEIBO_NAME,
  WEIBO_URL,
  XIAOHONGSHU_NAME,
  XIAOHONGSHU_URL,
} from '@/services/config';
import { switchLanguage } from '@/services/i18n';
import { logger } from '@/services/logger';
import { apiPost } from '@/services/query';
import { asyncStore, syncStore } from '@/services/stores';
import { AbbrToLanguage, LanguageToAbbr, Languages } from '@/services/text';
import { useColors, useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { DEVICE_NS } from '../i18n/device';
import { clearCache } from '../settings/clearCache';
import { ensureNotificationPermission, reminderTimeText, scheduleReminder, storedReminderTime } from '../settings/reminder';

/**
 * Each word serves as the stored value, the translation key and the end of the test ID, so
 * renaming one would orphan choices already stored. pickTheme lowers the case for the theme
 * context only.
 */
const THEMES = ['Auto', 'Light', 'Dark'] as const;
// The maker's accounts, drawn as round marks in their own colours.
const SOCIALS = [
  { name: 'weibo', fill: '#E6162D' },
  { name: 'wechat', fill: '#07C160' },
  { name: 'book', fill: '#FF2442' },
];
/**
 * The one-field shape that goes to apiPost along with the setting; its key has to match the object
 * sent in setInteractiveNotification.
 */
const notificationBody = z.object({ notification_enabled: z.boolean() });

/* eslint-disable texts/no-bare-text -- fixed Chinese texts, the same in every interface language */
const ASK_SETTINGS = '请在系统设置中打开通知';
const OPEN_SETTINGS = '打开设置';
const CANCEL = '取消';
const WECHAT_COPIED = '已复制到剪贴板，请到微信搜索关注公众号';
/* eslint-enable texts/no-bare-text */

// an older writer kept the flag as text
const storedFlag = (key: string) => syncStore.getBoolean(key) === true || syncStore.getString(key) === 'true';

/**
 * onPress decides what kind of row is drawn: with it the whole row is a button, without it a plain
 * view whose only control is whatever stands in right.
 */
interface RowProps {
  title: string;
  subtitle?: string;
  icon?: { name: string; type: IconType };
  right?: ReactNode;
  onPress?: () => void;
  testID?: string;
}

/**
 * Builds the content once and wraps it in one of two containers. An empty title still takes up the
 * flexible middle, which pushes right to the edge; the reminder's time row relies on that. An
 * empty or absent subtitle draws no text.
 */
function Row({ title, subtitle, icon, right, onPress, testID }: RowProps) {
  const colors = useColors();
  const body = (
    <>
      {icon ? <Icon name={icon.name} type={icon.type} size={22} color={colors.subtitle} /> : null}
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: colors.title }]}>{title}</Text>
        {subtitle ? <Text style={[styles.rowSubtitle, { color: colors.subtitle }]}>{subtitle}</Text> : null}
      </View>
      {right}
    </>
  );
  const style = [styles.row, { backgroundColor: colors.card, borderBottomColor: colors.divider }];
  // A row with a switch only: a tap beside the switch does nothing.
  if (!onPress) return <View style={style} testID={testID}>{body}</View>;
  // The button role is given here alone, so a screen reader does not announce a switch row as
  // something to press.
  return (
    <TouchableOpacity style={style} onPress={onPress} accessibilityRole="button" testID={testID}>
      {body}
    </TouchableOpacity>
  );
}

/**
 * Three cases from one optional flag: undefined gives the right arrow of a row that leads to
 * another screen, true the arrow for folding a list up, false the one for unfolding it. The
 * undefined test has to come first, because undefined would otherwise count as false and draw the
 * unfolding arrow.
 */
function Chevron({ open }: { open?: boolean }) {
  const colors = useColors();
  const name = open === undefined ? 'chevron-right' : open ? 'expand-less' : 'expand-more';
  return <Icon name={name} type="material" size={22} color={colors.subtitle} />;
}

/** The device's own preferences: caches, the daily reminder, language, theme and the tab layout. */
export function SettingScreen({ navigation }: ScreenProps<'Setting'>) {
  const colors = useColors();
  // Changes the colours in use right now; keeping the choice for later is done separately in
  // pickTheme.
  const { setColorTheme } = useTheme();
  const { t } = useTranslation(DEVICE_NS);
  const { user } = useUser();
  const ios = device.platform() === 'ios';
  // Version and build number in one text: version 1.0.0 with build 42 gives 1.0.0(42).
  const version = `${device.readableVersion()}(${device.buildNumber()})`;

  // Passed as a function so the store is read for the first render only. A flag that was never
  // written counts as off.
  const [interactive, setInteractive] = useState(() => storedFlag('enable_interactive_notification'));
  const [reminderOn, setReminderOn] = useState(() => storedFlag('enable_learning_reminder'));
  // The function itself is handed over, not its result, so React calls it once for the initial
  // time.
  const [reminderTime, setReminderTime] = useState<ClockTime>(storedReminderTime);
  const [timeDialog, setTimeDialog] = useState(false);
  // Language and theme stay undefined until a stored text has been read or a choice made.
  // Meanwhile their rows show no value and no choice is marked.
  const [language, setLanguage] = useState<string | undefined>();
  const [theme, setTheme] = useState<string | undefined>();
  const [showLanguage, setShowLanguage] = useState(false);
  const [showTheme, setShowTheme] = useState(false);
  const [contactSheet, setContactSheet] = useState(false);

  // Depends on t, so the header follows a language switch made on this very screen. As a layout
  // effect it sets the title before the first paint.
  useLayoutEffect(() => navigation.setOptions({ title: t('Settings') }), [navigation, t]);

  // Runs once after mounting. The two reads are joined, so if either fails neither value is
  // applied and the failure is logged. The stored values are typed unknown, hence the checks: "ja"
  // is taken over, while an object under the same key is ignored.
  useEffect(() => {
    let live = true;
    Promise.all([asyncStore.get<unknown>('ui_language'), asyncStore.get<unknown>('ui_color_theme')]).then(([lang, colorTheme]) => {
      if (!live) return;
      if (typeof lang === 'string') setLanguage(lang);
      if (typeof colorTheme === 'string') setTheme(colorTheme);
    }, logger.failed('appearance settings unread'));
    // Leaving the screen before the reads finish turns their result away, so no state is set after
    // unmounting.
    return () => {
      live = false;
    };
  }, []);

  // Shared by both notification switches. It only offers the way to the system settings: the
  // permission is not checked again on return, so the user has to flip the switch once more.
  const refused = () =>
    alerts.alert(ASK_SETTINGS, '', [
      { text: OPEN_SETTINGS, onPress: () => void urlOpener.openSettings().catch(logger.failed('system settings not opened')) },
      { text: CANCEL, style: 'cancel' },
    ]);

  // Turns the permission result into a plain yes or no. Anything other than 'granted' is a no, and
  // so is a check that throws, so callers then show the same alert as after a refusal.
  const granted = async () => {
    try {
      return (await ensureNotificationPermission()) === 'granted';
    } catch (error) {
      logger.warn('notification permission unknown', error);
      return false;
    }
  };

  // Serves both the switch and, on platforms other than iOS, the time row, which calls it with
  // true to ask for permission again and reopen the dialog.
  const setEnableLearningReminder = async (on: boolean) => {
    if (!on) {
      // Clears every scheduled notification, not just the daily one. The stored time is left
      // alone, so switching on again starts from the last pick.
      await notifications.cancelAllScheduled().catch(logger.failed('reminders not cancelled'));
      setReminderOn(false);
      syncStore.set('enable_learning_reminder', false);
      return;
    }
    // Must come before the writes below: a refusal returns here with the stored flag and the
    // switch unchanged.
    if (!(await granted())) {
      refused();
      return;
    }
    // Only the flag is set at this point. Nothing is scheduled until a picker calls changeTime.
    syncStore.set('enable_learning_reminder', true);
    setReminderOn(true);
    // iOS picks inline under the row; elsewhere the dialog asks at once.
    if (!ios) setTimeDialog(true);
  };

  // The end point of both pickers. Closing the dialog has no effect on iOS, where it was never
  // opened.
  const changeTime = (time: ClockTime) => {
    setTimeDialog(false);
    setReminderTime(time);
    // Stored as zero-padded text, so five past midnight becomes 00:05. storedReminderTime supplies
    // the time again on the next opening.
    syncStore.set('reminder_time', reminderTimeText(time));
    // Scheduling first cancels what was there, so a second pick replaces the first instead of
    // adding to it; if the cancel fails, nothing new is scheduled. Both texts are translated now,
    // in the language in use at the moment of the pick. Without a user the name is an empty text.
    scheduleReminder(time, t('Hey! Time to learn', { name: user?.name ?? '' }), t('Keep going, keep growing 🌱✨')).catch(
      logger.failed('daily reminder not scheduled'),
    );
  };

  // Only switching on needs permission. Switching off goes straight to the service, so it works
  // even when the system has notifications blocked.
  const setInteractiveNotification = async (on: boolean) => {
    if (on && !(await granted())) {
      refused();
      return;
    }
    // The service's answer changes nothing here.
    apiPost('/accounts/setting/', notificationBody, { notification_enabled: on }).catch(logger.failed('notification setting not sent'));
    // Runs without waiting for the request above. After a 400 answer the flag and the switch still
    // hold what the user chose.
    syncStore.set('enable_interactive_notification', on);
    setInteractive(on);
  };

  // Takes the short code, such as ja, not the language's name. Three separate steps: the state
  // marks the choice, the store keeps it, and switchLanguage changes the texts at once. The last
  // two have their own error handlers, so a failed write does not hold up the switch.
  const pickLanguage = (code: string) => {
    setLanguage(code);
    asyncStore.set('ui_language', code).catch(logger.failed('language not stored'));
    switchLanguage(code).catch(logger.failed('language not switched'));
  };

  // For "Dark" the context gets "dark", while state and store keep "Dark". The list compares its
  // entries with the capitalised form, so storing the lower-case one would leave no choice marked
  // at the next opening.
  const pickTheme = (value: string) => {
    setColorTheme(value.toLowerCase());
    setTheme(value);
    asyncStore.set('ui_color_theme', value).catch(logger.failed('theme not stored'));
  };

  // The toast waits for the clearing to end. A step that fails inside clearCache, such as one
  // folder's delete, is logged there and does not reject, so the toast appears in that case too.
  const clear = async () => {
    await clearCache();
    toasts.show('success', t('Success'), 3000);
  };

  // The promise is dropped with void after its failure has been routed to the log, so a device
  // without a matching app shows no error.
  const open = (url: string) => void urlOpener.openURL(url).catch(logger.failed('link not opened'));
  // Kept apart from open because store pages go through a call of their own on the opener.
  const openStore = (url: string) => void urlOpener.openStore(url).catch(logger.failed('store not opened'));

  // The index is a position in contactOptions, so the two must be changed together. Index 0 is
  // Cancel, which does no more than close the sheet.
  const handleAction = (index: number) => {
    setContactSheet(false);
    // Options 1, 2 and 4 open a link. Option 3 copies the account name instead, and its alert
    // comes only once the copy has succeeded; a failed copy is logged without an alert.
    if (index === 1) open(`mailto:${CONTACT_EMAIL}`);
    else if (index === 2) open(WEIBO_URL);
    else if (index === 3) clipboard.setText(WECHAT_ACCOUNT_NAME).then(() => alerts.alert(WECHAT_COPIED), logger.failed('account name not copied'));
    else if (index === 4) open(XIAOHONGSHU_URL);
  };

  /* eslint-disable texts/no-bare-text -- the account labels read the same in every language */
  const contactOptions = [t('Cancel'), CONTACT_EMAIL, `微博：${WEIBO_NAME}`, `微信：${WECHAT_ACCOUNT_NAME}`, `小红书：${XIAOHONGSHU_NAME}`];
  /* eslint-enable texts/no-bare-text */

  const reminderLabel = t('Daily Learning Reminder');
  // The const assertion keeps '600' a literal type; widened to string it would no longer fit the
  // font weight of a text style.
  const chosen = (selected: boolean) => (selected ? { color: colors.primaryText, fontWeight: '600' as const } : { color: colors.title });

  // The switches are controlled: they show the state, so one that was refused permission stays
  // off. With the reminder on, iOS gets the inline picker and other platforms the time row.
  // Languages without a known name leave their row's value empty. Picking a language or theme does
  // not fold its list; only another tap on the row does. The time dialog and the contact sheet
  // stand outside the scroll view, and their visibility comes from state alone.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView testID="setting-list">
        <View style={styles.group}>
          <Row title={t('Clear cache')} icon={{ name: 'delete', type: 'material' }} onPress={() => void clear()} testID="setting-clear-cache" />
        </View>
        <View style={styles.group}>
          {ios ? (
            <Row
              title={t('Interactive Message Notification')}
              subtitle={[t('Star'), t('Favorite'), t('Messages')].join(', ')}
              icon={{ name: 'notifications-outline', type: 'ionicon' }}
              right={
                <Switch
                  value={interactive}
                  onValueChange={(on) => void setInteractiveNotification(on)}
                  accessibilityLabel={t('Interactive Message Notification')}
                  trackColor={{ true: colors.primary }}
                />
              }
            />
          ) : null}
          <Row
            title={reminderLabel}
            icon={{ name: 'calendar-clock-outline', type: 'material-community' }}
            right={
              <Switch
                value={reminderOn}
                onValueChange={(on) => void setEnableLearningReminder(on)}
                accessibilityLabel={reminderLabel}
                trackColor={{ true: colors.primary }}
                testID="setting-reminder-switch"
              />
            }
          />
          {reminderOn && !ios ? (
            <Row
              title=""
              right={<Text style={[styles.value, { color: colors.title }]}>{reminderTimeText(reminderTime)}</Text>}
              onPress={() => void setEnableLearningReminder(true)}
              testID="setting-reminder-time"
            />
          ) : null}
          {reminderOn && ios ? <InlineTimePicker value={reminderTime} label={t('Reminder time')} onPick={changeTime} /> : null}
        </View>
        <View style={styles.group}>
          <Row
            title={t('App Language')}
            icon={{ name: 'translate', type: 'material' }}
            right={
              <>
                <Text style={[styles.value, { color: colors.subtitle }]}>{language && AbbrToLanguage[language] ? t(AbbrToLanguage[language]) : ''}</Text>
                <Chevron open={showLanguage} />
              </>
            }
            onPress={() => setShowLanguage((shown) => !shown)}
            testID="setting-language"
          />
          {showLanguage
            ? Languages.map((name) => (
                <TouchableOpacity
                  key={name}
                  style={[styles.choice, { backgroundColor: colors.card, borderBottomColor: colors.divider }]}
                  onPress={() => pickLanguage(LanguageToAbbr[name])}
                  role="radio"
                  aria-checked={language === LanguageToAbbr[name]}
                  testID={`setting-language-${LanguageToAbbr[name]}`}
                >
                  <Text style={chosen(language === LanguageToAbbr[name])}>{t(name)}</Text>
                </TouchableOpacity>
              ))
            : null}
          <Row
            title={t('Dark theme')}
            icon={{ name: 'dark-mode', type: 'material' }}
            right={
              <>
                <Text style={[styles.value, { color: colors.subtitle }]}>{theme ? t(theme) : ''}</Text>
                <Chevron open={showTheme} />
              </>
            }
            onPress={() => setShowTheme((shown) => !shown)}
            testID="setting-theme"
          />
          {showTheme
            ? THEMES.map((value) => (
                <TouchableOpacity
                  key={value}
                  style={[styles.choice, { backgroundColor: colors.card, borderBottomColor: colors.divider }]}
                  onPress={() => pickTheme(value)}
                  role="radio"
                  aria-checked={theme === value}
                  testID={`setting-theme-${value}`}
                >
                  <Text style={chosen(theme === value)}>{t(value)}</Text>
                </TouchableOpacity>
              ))
            : null}
          <Row
            title={t('Functions switch')}
            icon={{ name: 'widgets', type: 'material' }}
            right={<Chevron />}
            onPress={() => navigation.navigate('WidgetSetting')}
            testID="setting-functions"
          />
        </View>
        <View style={styles.group}>
          <Row title={t('Give us a rate')} icon={{ name: 'star-rate', type: 'material' }} onPress={() => openStore(ios ? IOS_REVIEW_URL : ANDROID_STORE_URL)} />
          <Row
            title={t('Contact us')}
            icon={{ name: 'mail', type: 'material' }}
            right={
              <View style={styles.socials} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
                {SOCIALS.map(({ name, fill }) => (
                  <View key={name} style={[styles.social, { backgroundColor: fill }]}>
                    <Icon name={name} type="font-awesome" size={14} color="#fff" />
                  </View>
                ))}
              </View>
            }
            onPress={() => setContactSheet(true)}
            testID="setting-contact"
          />
          {!ios ? (
            <Row
              title={t('About us')}
              icon={{ name: 'info', type: 'material' }}
              right={
                <>
                  <Text style={[styles.value, { color: colors.subtitle }]}>{version}</Text>
                  <Chevron />
                </>
              }
              onPress={() => navigation.navigate('About')}
              testID="setting-about"
            />
          ) : null}
        </View>
      </ScrollView>
      {ios ? (
        <TouchableOpacity onPress={() => openStore(IOS_STORE_URL)} accessibilityRole="link" style={styles.versionLine}>
          <Text style={[styles.versionText, { color: colors.subtitle }]}>{t('Version') + version}</Text>
        </TouchableOpacity>
      ) : null}
      <TimePickerDialog
        visible={timeDialog}
        value={reminderTime}
        title={t('Reminder time')}
        confirmText={t('Confirm')}
        cancelText={t('Cancel')}
        onPick={changeTime}
        onDismiss={() => setTimeDialog(false)}
      />
      <ActionSheet visible={contactSheet} options={contactOptions} cancelButtonIndex={0} onPress={handleAction} />
    </View>
  );
}

/**
 * The left padding of choice lines its text up with the row titles: 16 of row padding, 22 of icon
 * and 12 of text margin make 50. Changing one of those means changing the sum. In social, a radius
 * of 12 is half the side of 24, which turns the square into a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  group: { marginTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 52, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  rowText: { flex: 1, marginHorizontal: 12 },
  rowTitle: { fontSize: 16 },
  rowSubtitle: { fontSize: 13, marginTop: 3 },
  value: { fontSize: 15, marginRight: 4 },
  choice: { paddingLeft: 50, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  socials: { flexDirection: 'row' },
  social: { width: 24, height: 24, borderRadius: 12, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
  versionLine: { alignItems: 'center', paddingVertical: 12 },
  versionText: { fontSize: 13, textDecorationLine: 'underline' },
});
