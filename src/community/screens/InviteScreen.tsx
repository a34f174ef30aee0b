/*
 * Shows the signed-in user their own invitation code and lets them copy it, share the download
 * link, or enter a code from a friend. The user's code comes from a query whose state decides
 * between spinner, code and retry block. Entering a code happens on another screen: the header
 * link opens `CreateContent` with a key built from `OWNER`, and the saved text returns through
 * `useContentSaved`, which hands it to the `submit` mutation. The `sending` ref spans that round
 * trip, so a second save made meanwhile is ignored.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { contentKey, useContentSaved } from '@/account';
import { Icon } from '@/components/Icon';
import { appLogoUrl, appPageUrl, useShareModal } from '@/components/share';
import { alerts } from '@/platform/alerts';
import { clipboard } from '@/platform/clipboard';
import type { ScreenProps } from '@/routing/screenProps';
import { BRAND } from '@/services/config';
import { logger } from '@/services/logger';
import { useColors } from '@/theme/ThemeContext';
import { referralCodeQuery, submitReferralCode } from '../account/api';
import { inviteCode, refusalText } from '../account/coins';
import { ME_NS } from '../i18n/me';

/**
 * The header link builds its `savedAs` key from this value and the save listener is registered
 * under it. Both must go on using the same string, or the entered code has no listener here.
 */
const OWNER = 'Invite';
// eslint-disable-next-line texts/no-bare-text -- the shared card reads the same to whoever receives it
const SHARE_TITLE = `App下载 | ${BRAND} - AI英语日语学习`;
/**
 * The English sentences serve both as translation keys and as React keys. Rewording one means
 * changing its key in the translations too, and no two may be equal.
 */
const STEPS = ['1. Invite friends to download the app', '2. The new user signs up and enters your code', '3. Get the reward'];

export function InviteScreen({ navigation }: ScreenProps<'Invite'>) {
  const colors = useColors();
  const { t } = useTranslation(ME_NS);
  const { openShare } = useShareModal();
  // `code` stays undefined until the query has data, so the copy handler and the code box below
  // have to cope with a missing value.
  const own = useQuery(referralCodeQuery());
  const code = own.data;

  // The callbacks given here belong to the mutation itself and report the outcome to the user. The
  // one passed to `mutate` further down handles just the `sending` flag, and React Query runs it
  // after these.
  const submit = useMutation({
    mutationFn: submitReferralCode,
    onSuccess: () => alerts.alert(t('Submitted')),
    // The raw error goes to the log, while the user sees the text that `refusalText` picks for it,
    // in the current language.
    onError: (error) => {
      logger.warn('invitation code refused', error);
      alerts.alert(refusalText(error, t));
    },
  });
  // One code on its way at a time.
  const sending = useRef(false);
  useContentSaved(OWNER, (_id, text) => {
    // A save that arrives while a code is on its way is dropped, not queued. The flag is a ref
    // because it must read as true at once; state would keep its old value until the next render
    // and let a quick second save through.
    if (sending.current) return;
    sending.current = true;
    submit.mutate(inviteCode(text), {
      // Runs after success and after failure. If the flag were cleared on success alone, one
      // refused code would block every later attempt for as long as the screen stays mounted.
      onSettled: () => {
        sending.current = false;
      },
    });
  });

  // A layout effect sets the header before the screen is painted, so no frame shows it without its
  // title and link. The link colour is a dependency because the header element is created here and
  // would otherwise keep the old theme's colour.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('Invite'),
      headerRight: () => (
        <TouchableOpacity
          accessibilityRole="button"
          testID="invite-enter-code"
          onPress={() =>
            navigation.navigate('CreateContent', {
              title: t('Enter an invitation code'),
              multiline: true,
              placeholder: `${t('Enter the code a friend gave you')}\n${t('New users only (within 24 hours of signing up)')}`,
              saveText: t('Submit'),
              savedAs: contentKey(OWNER, 'code'),
            })
          }
        >
          <Text style={[styles.headerLink, { color: colors.primaryText }]}>{t('Enter an invitation code')}</Text>
        </TouchableOpacity>
      ),
    });
  }, [navigation, t, colors.primaryText]);

  // Only a known code is copied: an empty clipboard is no copy.
  const copy = () => {
    // The box is disabled under the same condition, so an undefined code and an empty one are
    // treated alike in both places.
    if (!code) return;
    // The "Copied" alert waits for the clipboard write to resolve. A rejected write takes the
    // second handler, which logs it and shows no alert.
    clipboard.setText(code).then(() => alerts.alert(t('Copied')), logger.failed('invitation code not copied'));
  };

  const share = () => openShare({ title: SHARE_TITLE, description: SHARE_TITLE, webpageUrl: appPageUrl(), thumbImage: appLogoUrl() });

  // The code box has three states: a spinner while the query is pending, the code once it has
  // come, and just the label after a failure. The copy icon needs a non-empty code. The failure
  // block also checks `isFetching`, so it disappears while a retry runs and returns if that fails
  // too.
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content} testID="invite-screen">
      <View style={styles.block}>
        <Icon name="gift" type="material-community" size={48} color={colors.primary} />
        <Text style={[styles.lead, { color: colors.title }]}>
          {t('Each friend you invite earns you 100 coins, and the new user gets 50 coins too. You can invite up to 5 friends.')}
        </Text>
      </View>
      <View style={styles.block}>
        {STEPS.map((step) => (
          <Text key={step} style={[styles.step, { color: colors.text }]}>
            {t(step)}
          </Text>
        ))}
      </View>
      <TouchableOpacity onPress={copy} disabled={!code} accessibilityRole="button" style={[styles.codeBox, { borderColor: colors.primary }]} testID="invite-code">
        <Text style={{ color: colors.text }}>{t('Your invitation code:')}</Text>
        {own.isPending ? (
          <ActivityIndicator testID="invite-code-loading" />
        ) : code !== undefined ? (
          <Text style={[styles.code, { color: colors.title }]}>{code}</Text>
        ) : null}
        {code ? <Icon name="content-copy" type="material" size={18} color={colors.subtitle} /> : null}
      </TouchableOpacity>
      {own.isError && !own.isFetching ? (
        <View style={styles.failed}>
          <Text style={{ color: colors.mute }}>{t('Could not load your invitation code')}</Text>
          <TouchableOpacity onPress={() => own.refetch().catch(logger.failed('invitation code'))} accessibilityRole="button" style={[styles.retry, { borderColor: colors.primary }]}>
            <Text style={{ color: colors.primaryText }}>{t('Retry')}</Text>
          </TouchableOpacity>
        </View>
      ) : null}
      <TouchableOpacity onPress={share} accessibilityRole="button" style={[styles.shareButton, { backgroundColor: colors.primary }]} testID="invite-share">
        <Text style={[styles.shareText, { color: colors.onPrimary }]}>{t('Share the download link')}</Text>
      </TouchableOpacity>
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` with `space-around` spreads the blocks over a tall screen, while content higher
 * than the screen still scrolls.
 */
const styles = StyleSheet.create({
  content: { padding: 24, gap: 28, flexGrow: 1, justifyContent: 'space-around' },
  block: { alignItems: 'center', gap: 10 },
  lead: { fontWeight: 'bold', fontSize: 16, lineHeight: 24, textAlign: 'center' },
  step: { fontSize: 15 },
  codeBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderWidth: 1, borderStyle: 'dashed', borderRadius: 8, padding: 16 },
  code: { fontWeight: 'bold', fontSize: 18 },
  failed: { alignItems: 'center', gap: 10 },
  retry: { paddingHorizontal: 20, paddingVertical: 8, borderWidth: 1, borderRadius: 16 },
  shareButton: { alignSelf: 'center', paddingHorizontal: 28, paddingVertical: 12, borderRadius: 22 },
  shareText: { fontSize: 16, fontWeight: '600' },
  headerLink: { fontSize: 15 },
});
