/*
 * Edits the AI partner: name, personality, voice, recording, picture and haptic feedback, with two
 * ways to clear the chat. The profile is held as state and replaced whole by the service's reply
 * to each change; `update` is the common path for the text, voice and recording fields. Names and
 * personality are typed on another screen and come back through `useContentSaved`. Pictures go
 * from the sheet through the picker to `upload`, or come from `random`. Failures end as an alert,
 * a log entry or both.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { contentKey, useContentSaved } from '@/account';
import { ActionSheet } from '@/components/ActionSheet';
import { Icon } from '@/components/Icon';
import { RemoteImage } from '@/components/RemoteImage';
import { alerts } from '@/platform/alerts';
import { haptics, type HapticKind } from '@/platform/haptics';
import { CROP_SIDE, imagePicker, type PickedImage } from '@/platform/imagePicker';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';
import { failureStatus } from '@/services/query';
import { playURL } from '@/services/sounds';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { clearMessages, randomAvatar, updateProfile, uploadAvatar, voicesQuery } from '../api';
import { AI_NS } from '../i18n';
import { aiHaptic, markAiSettingsClicked, setAiHaptic, storedProfile, type StoredProfile } from '../partner';
import type { AIVoice } from '../schema';

/**
 * Joins the two ends of the text editing: the keys given to the editor and the listener for saved
 * texts must use the same owner, or a saved text would not arrive here.
 */
const OWNER = 'AISetting';
/** A red that reaches 4.5:1 on the rows' white. */
const DANGER = '#c0304f';
/** The largest picture the service takes. */
const MAX_PICTURE_BYTES = 2_097_152;
/**
 * The order is a contract. `selectAvatar` works by index and the sheet takes index 0 as its cancel
 * button, so a new entry in the middle would shift the actions.
 */
const PICTURE_OPTIONS = ['Cancel', 'View', 'Take a photo', 'Choose from album'] as const;
/**
 * Excludes null and arrays, which `typeof` also calls "object". Only the shape is tested, so the
 * fields may still be missing.
 */
const isProfile = (value: unknown): value is StoredProfile => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Why a partner change was refused, as the user is told; nothing for a refusal without a reason or no reply. */
function saveFailure(error: unknown): string | undefined {
  const status = failureStatus(error);
  // No status means that no reply came; the caller then logs the failure without an alert.
  if (status === undefined) return undefined;
  if (status === 400) {
    // The error is of unknown type, so each level is read with `?.` and a different error simply
    // gives undefined.
    const detail = (error as { response?: { data?: { detail?: unknown } } }).response?.data?.detail;
    // `in` throws on a plain string, and the detail can be one, as in `{ detail: 'no' }`. The
    // object test must therefore come first.
    const risky = typeof detail === 'object' && detail !== null && 'riskWords' in detail;
    return risky ? 'The text holds words that cannot be used, please change it' : undefined;
  }
  // Reached by each refusal with a status other than 400, a 500 or a 413 for example.
  return 'Could not save, please try again later';
}

/** The reasons a refused random picture gives: the service's account-field error first, then the failure's own text. */
function randomFailure(error: unknown): string[] {
  const reply = (error as { response?: { status?: number; data?: unknown } }).response;
  // Field errors are looked for only in a 400 with an object as its body; in other cases `errors`
  // is undefined and the list below holds just the message.
  const errors = reply?.status === 400 && typeof reply.data === 'object' && reply.data !== null ? (reply.data as { errors?: unknown }).errors : undefined;
  // The user name's error wins; the email's is used only when there is none for the name.
  const field = typeof errors === 'object' && errors !== null ? ((errors as Record<string, unknown>).username ?? (errors as Record<string, unknown>).email) : undefined;
  // Several reasons for one field become one text with a line each. A value that is neither a list
  // nor text is passed over.
  const first = Array.isArray(field) ? field.join('\n') : typeof field === 'string' ? field : undefined;
  const message = error instanceof Error ? error.message : String(error);
  // A 400 with `{ errors: { username: ['name taken'] } }` gives ['name taken', 'Request failed
  // with status code 400']. An empty reason is dropped, but the message is always there, so the
  // list has at least one entry.
  return [...(errors !== undefined && first ? [first] : []), message];
}

/**
 * `JSON.stringify` gives undefined for undefined, which the fallback turns into empty text. `{
 * detail: 'too big' }` becomes `{"detail":"too big"}`, while text passes unchanged.
 */
const bodyText = (data: unknown) => (typeof data === 'string' ? data : JSON.stringify(data) ?? '');

/** The AI partner's name, personality, voice, recording, the AI texts' haptic feedback, and clearing the chat. */
export function AISettingScreen({ navigation, route }: ScreenProps<'AISetting'>) {
  const { t } = useTranslation(AI_NS);
  const colors = useColors();
  // A missing language becomes '', and wherever it is used below anything but "ja" is treated as
  // English.
  const lang = String(useUser().user.learning_language ?? '');
  const passed = route.params?.ai_profile;
  // The parameter only seeds the state; after that the service's replies decide what is shown.
  const [profile, setProfile] = useState<StoredProfile>(() => (isProfile(passed) ? passed : storedProfile()));
  // '' means off. Other values are the kind of feedback and show as ticked.
  const [haptic, setHaptic] = useState<HapticKind | ''>(() => aiHaptic() ?? '');
  const [expanded, setExpanded] = useState(false);
  // A just-picked file shows at once, before its upload is answered.
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const [sheet, setSheet] = useState(false);
  // Separate from `sheet`: choosing "View" closes the sheet and opens this view in the same step.
  const [showAvatar, setShowAvatar] = useState(false);
  useEffect(() => markAiSettingsClicked(), []);
  // Empty until the list arrives or if it fails; the voice row then shows no name and opens to
  // nothing.
  const voices = useQuery(voicesQuery()).data ?? [];

  useLayoutEffect(() => navigation.setOptions({ title: t('AI Settings') }), [navigation, t]);

  // Sends just the fields given and takes the whole profile from the reply. On failure the state
  // is not touched here, so a voice's tick stays where it was. Replies are applied as they arrive:
  // of two quick changes the later reply decides.
  const update = (fields: Parameters<typeof updateProfile>[0]) => {
    updateProfile(fields)
      .then(setProfile)
      .catch((error: unknown) => {
        // A reason meant for the user is shown and not logged; without one the failure goes to the
        // log only.
        const text = saveFailure(error);
        if (text) alerts.alert(t(text));
        else logger.warn('AI partner not changed', error);
      });
  };

  // The ids are the second halves of the `savedAs` keys given to the editor. Nothing is shown
  // before the reply, so the old text stays in the row until the save is answered.
  useContentSaved(OWNER, (id, text) => {
    if (id === 'nickname') update({ nickname: text });
    if (id === 'bio') update({ bio: text });
  });

  const random = () => {
    haptics.trigger('impactLight');
    randomAvatar(lang === 'ja' ? 'ja' : 'en')
      .then((reply) => {
        setProfile(reply);
        // The picked file is drawn in preference to the profile's picture, so without this a
        // random picture would stay hidden behind an earlier pick.
        setPicked(undefined);
      })
      .catch((error: unknown) => {
        logger.warn('random AI partner picture not set', error);
        // One alert per reason. The texts come from the service or the error itself and are shown
        // as they are, untranslated.
        for (const text of randomFailure(error)) alerts.alert(text);
      });
  };

  const upload = (file: PickedImage | null) => {
    // A cancelled or failed pick does nothing.
    if (!file) return;
    // The limit itself is allowed: 2,097,152 passes and 2,097,153 is refused. The check stands
    // before `setPicked`, so a refused file is not shown.
    if (file.size > MAX_PICTURE_BYTES) {
      alerts.alert(t('image size too large, please crop it and retry'));
      return;
    }
    // Set before the upload and not taken back if that fails, so the user goes on seeing the file
    // picked last. A later random picture clears it.
    setPicked(file.path);
    uploadAvatar({ uri: file.path, name: file.filename || file.path.split('/').pop() || 'avatar.jpg' })
      .then(setProfile)
      .catch((error: unknown) => {
        logger.warn('AI partner picture not uploaded', error);
        const reply = (error as { response?: { data?: unknown } }).response;
        // Alerts only when the service answered; a broken connection has no reply and is just
        // logged.
        if (reply) alerts.alert(t('Update avatar error'), bodyText(reply.data));
      });
  };

  // `index` is a place in `PICTURE_OPTIONS`. The sheet closes for each choice, and index 0 does
  // nothing more.
  const selectAvatar = (index: number) => {
    setSheet(false);
    if (index === 1) setShowAvatar(true);
    // The second argument handles a picker that fails. A failed upload does not come here, because
    // `upload` catches its own and returns no promise.
    if (index === 2) void imagePicker.takeSquare(CROP_SIDE).then(upload, logger.failed('camera picture not taken'));
    if (index === 3) void imagePicker.pickSquare(CROP_SIDE).then(upload, logger.failed('album picture not picked'));
  };

  // Builds a press handler that gives the haptic tap before it acts. The tap is part of the button
  // and does not depend on the haptic setting below.
  const tick = (run: () => void) => () => {
    haptics.trigger('impactLight');
    run();
  };

  // Nothing is deleted until "Confirm" is pressed. `all` tells the two rows apart and goes to the
  // service as it is; a failure is logged without telling the user.
  const confirmClear = (title: string, all: boolean) =>
    alerts.alert(title, '', [
      { text: t('Confirm'), onPress: () => void clearMessages(all).catch(logger.failed('AI messages not cleared')) },
      { text: t('Cancel'), style: 'cancel' },
    ]);

  // Undefined while the voices load or when the profile names one that is not in the list; the row
  // then shows empty text.
  const current = voices.find((v) => v.voice_name === profile.voice_name);
  // May be missing for a voice, so the play button tests for it before playing and otherwise gives
  // only its tap.
  const sample = (voice: AIVoice) => voice.examples[lang === 'ja' ? 'ja-JP' : 'en-US'];
  // One style for all rows, built here because the colours depend on the theme.
  const row = [styles.row, { borderBottomColor: colors.border, backgroundColor: colors.white }];
  // Only the picture of a box. The pressable around it carries the role and the checked state for
  // screen readers.
  const box = (checked: boolean) => <Icon type="ionicon" name={checked ? 'checkbox' : 'square-outline'} size={22} color={checked ? colors.primaryText : colors.mute} />;

  // The small picture prefers the picked file, but the full-size view reads `profile.avatar`, so
  // it shows the former picture until the upload is answered. In a voice row the sample and the
  // radio are separate buttons: listening to a voice does not choose it.
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.page}>
      <View style={styles.avatarBlock}>
        <Pressable onPress={() => setSheet(true)} accessibilityRole="button" accessibilityLabel={t('Change picture')} >
          <View style={[styles.avatar, { backgroundColor: colors.border }]}>
            {picked ? (
              <Image source={{ uri: picked }} style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors testID="partner-picture-shown" />
            ) : (
              <RemoteImage uri={profile.avatar} style={StyleSheet.absoluteFill} testID="partner-picture-shown" />
            )}
          </View>
          <View style={[styles.badge, { backgroundColor: colors.primary, borderColor: colors.white }]}>
            <Icon type="material" name="edit" size={14} color={colors.onPrimary} />
          </View>
        </Pressable>
        <Pressable onPress={random} accessibilityRole="button" style={[styles.random, { borderColor: colors.border, backgroundColor: colors.white }]}>
          <Icon type="material-community" name="magic-staff" size={18} color={colors.primaryText} />
          <Text style={{ color: colors.primaryText }}>{t('Random')}</Text>
        </Pressable>
      </View>
      <View style={styles.group}>
        <Pressable
          style={row}
          accessibilityRole="button"
          onPress={() =>
            navigation.navigate('CreateContent', {
              title: t('Name'),
              content: profile.nickname ?? '',
              placeholder: t('Name your AI'),
              multiline: false,
              saveText: t('Save'),
              savedAs: contentKey(OWNER, 'nickname'),
            })
          }
        >
          <Text style={[styles.label, { color: colors.text }]}>{t('Name')}</Text>
          <Text style={[styles.value, { color: colors.subtitle }]} numberOfLines={1}>
            {profile.nickname ?? ''}
          </Text>
        </Pressable>
        <Pressable
          style={row}
          accessibilityRole="button"
          onPress={() =>
            navigation.navigate('CreateContent', {
              title: t('Personality Setting'),
              content: profile.bio ?? '',
              placeholder: t('Personality Setting'),
              saveText: t('Save'),
              allowEmpty: true,
              savedAs: contentKey(OWNER, 'bio'),
            })
          }
        >
          <Text style={[styles.label, { color: colors.text }]}>{t('Personality Setting')}</Text>
          <Text style={[styles.value, { color: colors.subtitle }]} numberOfLines={2}>
            {profile.bio ?? ''}
          </Text>
        </Pressable>
        <Pressable style={row} accessibilityRole="button" accessibilityState={{ expanded }} onPress={() => setExpanded(!expanded)}>
          <Text style={[styles.label, { color: colors.text }]}>{t('Voice')}</Text>
          <Text style={[styles.value, { color: colors.subtitle }]}>{current?.name ?? ''}</Text>
        </Pressable>
        {expanded
          ? voices.map((voice) => (
              <View key={voice.voice_name} style={row}>
                <Pressable style={styles.voice} accessibilityRole="button" accessibilityLabel={voice.name} onPress={tick(() => sample(voice) && playURL(sample(voice)))}>
                  <Icon type="ionicon" name="volume-medium-outline" size={20} color={colors.mute} />
                  <Text style={{ color: colors.text }}>{voice.name}</Text>
                  <Icon type="ionicon" name={voice.gender === 'male' ? 'male' : 'female'} size={16} color={voice.gender === 'male' ? colors.primary : '#e0609a'} />
                </Pressable>
                <Pressable
                  accessibilityRole="radio"
                  aria-checked={voice.voice_name === profile.voice_name}
                  accessibilityLabel={voice.name}
                  onPress={tick(() => update({ voice_name: voice.voice_name }))}
                  hitSlop={6}
                >
                  {box(voice.voice_name === profile.voice_name)}
                </Pressable>
              </View>
            ))
          : null}
      </View>
      <View style={styles.group}>
        <Pressable
          style={row}
          accessibilityRole="checkbox"
          aria-checked={haptic !== ''}
          onPress={tick(() => {
            // Ticking always gives "soft". Another kind that was stored shows as ticked too, but
            // is not restored after being switched off and on.
            const next = haptic === '' ? 'soft' : '';
            setHaptic(next);
            // Kept on the device only; no request is made, and the chat reads it again when it is
            // returned to.
            setAiHaptic(next !== '');
          })}
        >
          <Text style={[styles.label, { color: colors.text }]}>{t('Haptic feedback')}</Text>
          {box(haptic !== '')}
        </Pressable>
        <Pressable
          style={row}
          accessibilityRole="checkbox"
          aria-checked={Boolean(profile.auto_record)}
          onPress={tick(() => {
            // Flipped at once; a failed save leaves it flipped.
            const next = !profile.auto_record;
            // The function form changes only this field of the latest profile, so a reply that
            // came in since the last draw is not undone.
            setProfile((held) => ({ ...held, auto_record: next }));
            // A successful reply replaces the profile, and with it the flipped value, by what the
            // service holds.
            update({ auto_record: next });
          })}
        >
          <Text style={[styles.label, { color: colors.text }]}>{t('Record Conversations')}</Text>
          {box(Boolean(profile.auto_record))}
        </Pressable>
      </View>
      <View style={styles.group}>
        <Pressable style={row} accessibilityRole="button" onPress={() => confirmClear(t('Clear unsaved conversation messages'), false)}>
          <Text style={[styles.danger, { color: DANGER }]}>{t('Clear unsaved conversation messages')}</Text>
        </Pressable>
        <Pressable style={row} accessibilityRole="button" onPress={() => confirmClear(t('Clear all messages'), true)}>
          <Text style={[styles.danger, { color: DANGER }]}>{t('Clear all messages')}</Text>
        </Pressable>
      </View>
      <ActionSheet visible={sheet} title={t('Change picture')} options={PICTURE_OPTIONS.map((o) => t(o))} cancelButtonIndex={0} onPress={selectAvatar} />
      <Modal visible={showAvatar} transparent animationType="fade" onRequestClose={() => setShowAvatar(false)}>
        <View style={styles.overlay}>
          <Pressable style={styles.backdrop} onPress={() => setShowAvatar(false)} accessibilityRole="button" accessibilityLabel={t('Close')} />
          <RemoteImage uri={profile.avatar} style={styles.full} testID="partner-picture-full" accessibilityLabel={t('AI partner')} />
        </View>
      </Modal>
    </ScrollView>
  );
}

/**
 * The avatar clips its content because the picture fills the square absolutely and would otherwise
 * show its corners outside the circle. The backdrop fills the overlay behind the full-size
 * picture, so a press beside the picture closes the view.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 32 },
  avatarBlock: { alignItems: 'center', paddingVertical: 20 },
  avatar: { width: 96, height: 96, borderRadius: 48, overflow: 'hidden' },
  badge: { position: 'absolute', right: 0, bottom: 0, width: 24, height: 24, borderRadius: 12, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  random: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12, paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth },
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  full: { width: 256, height: 256, maxWidth: '90%', aspectRatio: 1 },
  group: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, gap: 12 },
  label: { fontSize: 16 },
  value: { fontSize: 14, flexShrink: 1, textAlign: 'right' },
  voice: { flexDirection: 'row', alignItems: 'center', gap: 8, flex: 1 },
  danger: { fontSize: 16, textAlign: 'center', flex: 1 },
});
