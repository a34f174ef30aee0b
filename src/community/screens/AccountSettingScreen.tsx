/*
 * Shows the signed-in user's account settings and changes them. Text fields are edited on another
 * screen, whose result returns through useContentSaved; that hook and the gender picker both end
 * in update, which sends four profile fields and puts the changed one into the shared user once
 * the service accepts it. The avatar goes its own way, from the action sheet through the image
 * picker to an upload. The screen refreshes the user on focus and after saving, but only while no
 * save is counted as under way. The other rows lead to further screens, and logout empties the
 * shared user.
 */
import { useMutation } from '@tanstack/react-query';
import { useEffect, useInsertionEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { contentKey, useContentSaved } from '@/account';
import { ActionSheet } from '@/components/ActionSheet';
import { Icon } from '@/components/Icon';
import { RemoteImage } from '@/components/RemoteImage';
import { alerts } from '@/platform/alerts';
import { imagePicker, type PickedImage } from '@/platform/imagePicker';
import { toasts } from '@/platform/toasts';
import { wechat } from '@/platform/wechat';
import type { ScreenProps } from '@/routing/screenProps';
import { mediaUrl } from '@/services/config';
import { logger } from '@/services/logger';
import { failureStatus } from '@/services/query';
import { useColors } from '@/theme/ThemeContext';
import { useUser, type UserProfile } from '@/user/UserContext';
import { logout, updateProfile, uploadAvatar } from '../account/api';
import { emailRow, failureText, fieldErrors, passwordNeedsEmail, phoneValue } from '../account/settings';
import { SETTINGS_NS } from '../i18n/settings';

/**
 * First half of keys such as "AccountSetting/nickname". edit and useContentSaved must use the same
 * owner, or an edited text would find no listener.
 */
const OWNER = 'AccountSetting';
/**
 * 2 × 1024 × 1024 bytes. Only a larger size is refused, so a picture of exactly this size is
 * uploaded.
 */
const MAX_AVATAR_BYTES = 2_097_152;
/**
 * These names are keys of the user and of the save body alike, which lets update use one computed
 * key for both.
 */
type Field = 'username' | 'nickname' | 'bio' | 'gender';
/**
 * value is what gets sent and also names the icon; label is the translation key and the end of the
 * testID. The first entry has the value '', which clears the gender and draws no icon.
 */
const GENDERS = [
  { value: '', label: 'empty' },
  { value: 'male', label: 'male' },
  { value: 'female', label: 'female' },
] as const;

/**
 * Makes a complete set of strings from a user whose fields may be missing: a null nickname becomes
 * ''. A gender that is not a string also becomes '', which the screen treats as none chosen.
 */
const fieldsOf = (user: UserProfile) => ({
  username: String(user.username ?? ''),
  nickname: String(user.nickname ?? ''),
  bio: String(user.bio ?? ''),
  gender: typeof user.gender === 'string' ? user.gender : '',
});

/**
 * A missing, empty or non-string avatar gives undefined, so no address is built from it.
 */
const avatarAddress = (avatar: unknown) => (typeof avatar === 'string' && avatar ? mediaUrl(avatar) : undefined);

/**
 * value and second are stacked in the column on the right, trailing follows beside them, and the
 * chevron comes last. lines limits value only.
 */
interface RowProps {
  title: string;
  value?: string;
  second?: ReactNode;
  trailing?: ReactNode;
  chevron?: 'expand-more' | 'expand-less' | 'chevron-right' | null;
  onPress: () => void;
  testID?: string;
  lines?: number;
}

/**
 * An empty value draws no text element, so the row shows its title alone. The default chevron
 * applies to undefined but not to null, which is how a row can go without an arrow.
 */
function Row({ title, value, second, trailing, chevron = 'chevron-right', onPress, testID, lines = 1 }: RowProps) {
  const colors = useColors();
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" style={[styles.row, { backgroundColor: colors.white, borderBottomColor: colors.divider }]} testID={testID}>
      <Text style={[styles.rowTitle, { color: colors.subtitle }]}>{title}</Text>
      <View style={styles.rowValue}>
        {value ? (
          <Text numberOfLines={lines} style={[styles.value, { color: colors.text }]}>
            {value}
          </Text>
        ) : null}
        {second}
      </View>
      {trailing}
      {chevron ? <Icon name={chevron} type="material" size={22} color={colors.subtitle} /> : null}
    </TouchableOpacity>
  );
}

export function AccountSettingScreen({ navigation }: ScreenProps<'AccountSetting'>) {
  const colors = useColors();
  const { t } = useTranslation(SETTINGS_NS);
  const { user, saveUser, fetchUser } = useUser();
  // Kept apart from user.avatar so that a picked file can be shown before its upload has ended.
  // The full-size viewer reads user.avatar instead.
  const [shown, setShown] = useState(() => avatarAddress(user.avatar));
  const [sheetOpen, setSheetOpen] = useState(false);
  const [viewerOpen, setViewerOpen] = useState(false);
  const [genderOpen, setGenderOpen] = useState(false);
  // Starts as false, so the WeChat row appears only after the check has answered yes.
  const [wechatInstalled, setWechatInstalled] = useState(false);
  const [loggingOut, setLoggingOut] = useState(false);

  // A layout effect sets the title before the screen is painted. It runs again when t changes, so
  // the header follows the language.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Account Settings') });
  }, [navigation, t]);

  useEffect(() => {
    // The check can answer after the screen has gone; the cleanup turns this off and the late
    // answer is ignored.
    let live = true;
    // A check that fails is only logged, and the row stays hidden.
    wechat.isInstalled().then(
      (installed) => {
        if (live) setWechatInstalled(installed);
      },
      logger.failed('WeChat installed check'),
    );
    return () => {
      live = false;
    };
  }, []);

  // Profile saves on their way: a focus refresh then waits for them, so the service's copy is read after the change.
  const saving = useRef(0);
  // addListener returns its own unsubscribe function, which becomes the effect's cleanup, so a new
  // fetchUser replaces the old listener and does not add a second one.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (saving.current === 0) void fetchUser();
      }),
    [navigation, fetchUser],
  );

  const save = useMutation({ mutationFn: updateProfile });
  // Replies arrive renders later, when the user captured by their callbacks may be out of date. If
  // a nickname change lands during an upload, spreading latest.current keeps the new name, while
  // the captured user would bring the old one back.
  const latest = useRef(user);
  // Insertion effects run before layout and passive effects, so those already find the new user in
  // the ref.
  useInsertionEffect(() => {
    latest.current = user;
  });
  // Sends all four fields with one replaced: nickname "Dee" for demo_en goes out with the username
  // "demo_en", the present bio and the gender "female". The rows read user, which is not touched
  // before the service accepts, so a refused value never shows and needs no undoing.
  const update = (field: Field, value: string) => {
    const fields = { ...fieldsOf(latest.current), [field]: value };
    // Counted before the request leaves, so that returning to the screen during the save starts no
    // refresh that could still read the old value.
    saving.current += 1;
    save.mutate(fields, {
      // Starts from the user at the time of the reply and changes one field, which keeps
      // everything outside the four, such as the avatar.
      onSuccess: () => saveUser({ ...latest.current, [field]: value }),
      onError: (error) => {
        logger.warn('profile not saved', error);
        // Only a 400 is searched for messages on single fields, username before email. With
        // another status, or with neither message there, failureText supplies the text.
        const message = failureStatus(error) === 400 ? (fieldErrors(error, 'username') ?? fieldErrors(error, 'email')) : undefined;
        alerts.alert(message ?? failureText(error, t('Could not save, please try again')));
      },
      // Runs after success and failure alike, and after their handlers: an accepted value is saved
      // locally before the refresh is asked for, and a refused save is followed by a refresh too.
      onSettled: () => {
        saving.current -= 1;
        if (saving.current === 0) void fetchUser();
      },
    });
  };
  // Lets through the three fields that are edited as text and ignores other ids. gender is left
  // out because its picker calls update directly.
  useContentSaved(OWNER, (id, text) => {
    if (id === 'username' || id === 'nickname' || id === 'bio') update(id, text);
  });

  const upload = useMutation({ mutationFn: uploadAvatar });
  // null ends it without a word. The size is checked before anything is shown, so a picture that
  // is too large never replaces the current one.
  const picked = (image: PickedImage | null) => {
    if (!image) return;
    if (image.size > MAX_AVATAR_BYTES) {
      alerts.alert(t('image size too large, please crop it and retry'));
      return;
    }
    // Remembered for the error branch. The local file is shown at once and stays after success,
    // when only the user's avatar changes to the address from the reply.
    const before = shown;
    setShown(image.path);
    upload.mutate(image, {
      onSuccess: (avatar) => saveUser({ ...latest.current, avatar }),
      onError: (error) => {
        logger.warn('avatar not uploaded', error);
        // The service kept the old picture: show it again.
        setShown(before);
        // A 403 gets an alert with a title and a reason: the detail "X" appears under "Update
        // avatar error". Other failures get a toast with a fixed sentence.
        if (failureStatus(error) === 403) alerts.alert(t('Update avatar error'), failureText(error, t('Could not update the avatar')));
        else toasts.show('error', t('Could not update the avatar'), 3000);
      },
    });
  };
  // The index is a position in the options given to ActionSheet below: 1 is View, 2 Take photo, 3
  // Choose from album. Cancel is 0 and matches no branch, so it just closes the sheet. Reordering
  // the options means changing these numbers as well.
  const selectAvatar = (index: number) => {
    setSheetOpen(false);
    if (index === 1) setViewerOpen(true);
    else if (index === 2) imagePicker.takeSquare().then(picked, logger.failed('camera'));
    else if (index === 3) imagePicker.pickSquare().then(picked, logger.failed('album'));
  };

  // The editor starts from the field's present text and answers through savedAs, not through
  // navigation. extra is spread last, so each row adds its own options, such as allowEmpty for the
  // fields that may be cleared.
  const edit = (field: 'username' | 'nickname' | 'bio', title: string, extra: object) =>
    navigation.navigate('CreateContent', { title: t(title), content: String(user[field] ?? ''), saveText: t('Save'), savedAs: contentKey(OWNER, field), ...extra });

  // The whole user travels as a route parameter, as it does for the phone, email, WeChat and
  // deletion screens.
  const openPassword = () => {
    if (passwordNeedsEmail(user)) alerts.alert(t('Please add an email first, then send the password reset email'));
    else navigation.navigate('PasswordSetting', { user });
  };

  // Nothing is sent until Confirm is pressed; Cancel has no handler and only closes the alert.
  const confirmLogout = () =>
    alerts.alert(t('Logout'), t('See you next time'), [
      {
        text: t('Confirm'),
        // The flag disables the button, so a second logout can't be started while this one runs.
        // The shared user is emptied only after the service has agreed; on failure the user is
        // kept and the button is freed for another try.
        onPress: () => {
          setLoggingOut(true);
          logout().then(
            () => saveUser({}),
            (error) => {
              logger.warn('logout failed', error);
              setLoggingOut(false);
              toasts.show('error', t('Could not log out, please try again'), 3000);
            },
          );
        },
      },
      { text: t('Cancel'), style: 'cancel' },
    ]);

  // A user without an id, before the profile is there or after logout has saved {}, gets the
  // spinner. This return must stay below the hooks, because React needs the same hooks in the same
  // order on each render.
  if (!user.user_id) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator testID="setting-loading" />
      </View>
    );
  }

  const gender = fieldsOf(user).gender;
  // verified has three states: undefined draws no second line, true and false draw "Verified" or
  // "Unverified". It is independent of the value, so "Add email" can stand with "Verified" below
  // it, as for demo_legacy in the tests.
  const email = emailRow(user, t);
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content} testID="account-setting">
      <View style={styles.head}>
        <TouchableOpacity onPress={() => setSheetOpen(true)} accessibilityRole="button" accessibilityLabel={t('Change avatar')} testID="setting-avatar">
          <RemoteImage uri={shown} style={[styles.avatar, { backgroundColor: colors.grey5 }]} testID="setting-avatar-image" />
          <View style={[styles.badge, { backgroundColor: colors.white }]}>
            <Icon name="edit" type="material" size={20} color={colors.subtitle} />
          </View>
        </TouchableOpacity>
        <Text style={[styles.name, { color: colors.title }]}>{String(user.nickname || user.username || '')}</Text>
      </View>

      <View style={styles.group}>
        <Row title={t('Username')} value={fieldsOf(user).username} onPress={() => edit('username', 'Username', { multiline: false, placeholder: t('English characters, numbers, and underscores') })} testID="setting-username" />
        <Row title={t('Nickname')} value={fieldsOf(user).nickname} onPress={() => edit('nickname', 'Nickname', { multiline: false, allowEmpty: true })} testID="setting-nickname" />
        <Row
          title={t('Gender')}
          trailing={gender ? <Icon name={gender === 'male' ? 'male' : 'female'} type="ionicon" size={20} color={gender === 'male' ? colors.linkBlue : colors.pink} testID={`setting-gender-${gender}`} /> : null}
          chevron={genderOpen ? 'expand-less' : 'expand-more'}
          onPress={() => setGenderOpen((open) => !open)}
          testID="setting-gender"
        />
        {genderOpen ? (
          <View accessibilityRole="radiogroup" style={[styles.picker, { backgroundColor: colors.white, borderBottomColor: colors.divider }]}>
            {GENDERS.map((g) => (
              <TouchableOpacity
                key={g.label}
                accessibilityRole="radio"
                accessibilityState={{ checked: gender === g.value }}
                onPress={() => update('gender', g.value)}
                style={[styles.choice, { borderColor: gender === g.value ? colors.primary : colors.divider }]}
                testID={`gender-${g.label}`}
              >
                {g.value ? <Icon name={g.value} type="ionicon" size={18} color={g.value === 'male' ? colors.linkBlue : colors.pink} /> : null}
                <Text style={{ color: colors.text }}>{t(g.label)}</Text>
              </TouchableOpacity>
            ))}
          </View>
        ) : null}
        <Row title={t('Bio')} value={fieldsOf(user).bio} lines={2} onPress={() => edit('bio', 'Bio', { allowEmpty: true })} testID="setting-bio" />
      </View>

      <View style={styles.group}>
        <Row title={t('Phone Number')} value={phoneValue(user, t)} onPress={() => navigation.navigate('MobileSetting', { user })} testID="setting-phone" />
        {wechatInstalled ? <Row title={t('Wechat')} value={user.is_wechat === true ? t('Binded') : ''} onPress={() => navigation.navigate('WechatSetting', { user })} testID="setting-wechat" /> : null}
        <Row
          title={t('Email')}
          value={email.value}
          second={
            email.verified === undefined ? null : (
              <Text style={[styles.second, { color: email.verified ? colors.text : (colors.tintredText ?? colors.tintred) }]}>{email.verified ? t('Verified') : t('Unverified')}</Text>
            )
          }
          onPress={() => navigation.navigate('EmailSetting', { user })}
          testID="setting-email"
        />
        <Row title={t('Password')} onPress={openPassword} testID="setting-password" />
      </View>

      <View style={styles.group}>
        <Row title={t('Delete Account')} onPress={() => navigation.navigate('AccountDeletion', { user })} testID="setting-delete" />
      </View>

      <View style={styles.group}>
        <TouchableOpacity onPress={confirmLogout} disabled={loggingOut} accessibilityRole="button" style={[styles.logout, { backgroundColor: colors.white }]} testID="setting-logout">
          {loggingOut ? <ActivityIndicator testID="setting-logout-busy" /> : <Text style={[styles.value, { color: colors.text }]}>{t('Logout')}</Text>}
        </TouchableOpacity>
      </View>

      <ActionSheet
        visible={sheetOpen}
        title={t('Change avatar')}
        options={[t('Cancel'), t('View'), t('Take photo'), t('Choose from album')]}
        cancelButtonIndex={0}
        onPress={selectAvatar}
      />
      <Modal visible={viewerOpen} transparent animationType="fade" onRequestClose={() => setViewerOpen(false)}>
        <Pressable style={styles.viewer} onPress={() => setViewerOpen(false)} accessibilityLabel={t('Close')} testID="avatar-viewer">
          <RemoteImage uri={avatarAddress(user.avatar)} style={styles.viewerImage} />
        </Pressable>
      </Modal>
    </ScrollView>
  );
}

/**
 * The avatar's radius of 48 is half its side of 96, which makes a circle, and overflow hidden
 * clips the picture to it. The badge is positioned absolutely, so it lies over the picture's lower
 * right corner and takes no room in the layout.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  head: { alignItems: 'center', paddingVertical: 24, gap: 12 },
  avatar: { width: 96, height: 96, borderRadius: 48, overflow: 'hidden' },
  badge: { position: 'absolute', right: 0, bottom: 0, borderRadius: 12, padding: 2 },
  name: { fontSize: 18, fontWeight: '600' },
  group: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, gap: 8 },
  rowTitle: { fontSize: 16 },
  rowValue: { flex: 1, alignItems: 'flex-end' },
  value: { fontSize: 16, textAlign: 'right' },
  second: { fontSize: 13, marginTop: 2 },
  picker: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 14, paddingVertical: 6, borderWidth: 1, borderRadius: 16 },
  logout: { alignItems: 'center', paddingVertical: 14 },
  viewer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)' },
  viewerImage: { width: 256, height: 256 },
});
