/*
 * Draws the Me tab's home from the signed-in user and three queries: the login award's status, the
 * coin balance and the message counts. The coins row either claims the award or opens the coin
 * screen, depending on the status. A successful claim writes its result straight into the cached
 * balance and status, so the row changes without asking the server again. Returning to the screen
 * refreshes all three queries, while pulling down refreshes only the counts.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon, type IconType } from '@/components/Icon';
import { RemoteImage } from '@/components/RemoteImage';
import { TouchableIcon } from '@/components/TouchableIcon';
import { useScreenReturn } from '@/components/useScreenReturn';
import { alerts } from '@/platform/alerts';
import { toasts } from '@/platform/toasts';
import type { ScreenProps } from '@/routing/screenProps';
import { isPlaceholderMail, mediaUrl } from '@/services/config';
import { logger } from '@/services/logger';
import type { Palette } from '@/theme/palettes';
import { useColors } from '@/theme/ThemeContext';
import { useUser, type UserProfile } from '@/user/UserContext';
import { accountCountsQuery, accountKeys, awardStatusQuery, claimLoginAward, wealthQuery } from '../account/api';
import { ME_NS } from '../i18n/me';

type T = (key: string) => string;

/** The profile row's second line: the user name once verified, else a warning in red. */
export function profileSubtitle(user: UserProfile, t: T, colors: Palette): { text: string; color: string } {
  // Only a literal true counts as verified; a missing flag gets the warning.
  if (user.is_verified === true) return { text: user.username ?? '', color: colors.mute };
  // A guest address, one directly at the placeholder domain, gets the stronger warning that the
  // account can be lost. Other unverified users, including those with no address, see
  // "Unverified".
  const text = isPlaceholderMail(user.email, 'guest') ? t('Trial accounts cannot be recovered after signing out: bind an email soon') : t('Unverified');
  // `tintredText` is optional in a palette; `tintred` stands in where it is not defined.
  return { text, color: colors.tintredText ?? colors.tintred };
}

interface RowProps {
  title: string;
  /**
   * Undefined leaves the second line out; a single space keeps it, so the row's height stays the
   * same while a value loads.
   */
  subtitle?: string;
  subtitleColor?: string;
  icon?: { name: string; type: IconType };
  /**
   * Takes the place of `icon` when both are given.
   */
  leading?: ReactNode;
  onPress: () => void;
  testID?: string;
}

function Row({ title, subtitle, subtitleColor, icon, leading, onPress, testID }: RowProps) {
  const colors = useColors();
  return (
    <TouchableOpacity onPress={onPress} style={[styles.row, { backgroundColor: colors.white, borderBottomColor: colors.divider }]} accessibilityRole="button" testID={testID}>
      {leading ?? (icon ? <Icon name={icon.name} type={icon.type} size={22} color={colors.subtitle} /> : null)}
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: colors.title }]}>{title}</Text>
        {subtitle !== undefined ? <Text style={[styles.rowSubtitle, { color: subtitleColor ?? colors.subtitle }]}>{subtitle}</Text> : null}
      </View>
      <Icon name="chevron-right" type="material" size={22} color={colors.subtitle} />
    </TouchableOpacity>
  );
}

export function AccountScreen({ navigation }: ScreenProps<'Account'>) {
  const colors = useColors();
  const { t } = useTranslation(ME_NS);
  const { user } = useUser();
  const client = useQueryClient();
  const award = useQuery(awardStatusQuery());
  const wealth = useQuery(wealthQuery());
  const counts = useQuery(accountCountsQuery());

  // Three states: true once received, false while open, undefined while loading or after a failed
  // first request.
  const awarded = award.data;
  const balance = wealth.data;
  const countsData = counts.data;

  // The header button closes over the counts, so it is set again when they arrive; without
  // `countsData` in the dependencies the badge and the route params would stay at their first
  // values.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('Me'),
      headerRight: () => (
        <TouchableIcon
          name="mail-outline"
          iconType="ionicon"
          color={colors.text}
          BadgeCount={countsData?.unread_count}
          accessibilityLabel={countsData?.unread_count ? `${t('Open messages')} ${countsData.unread_count}` : t('Open messages')}
          testID="account-mail"
          onPress={() => navigation.navigate('NotificationMessage', countsData ? { notification_count: countsData.notification_count } : undefined)}
        />
      ),
    });
  }, [navigation, t, colors.text, countsData]);

  // A return to the home reads again what may have changed elsewhere.
  useScreenReturn(
    useCallback(() => {
      for (const query of [accountKeys.counts(), accountKeys.award(), accountKeys.wealth()]) {
        // A query already on its way is left alone, so a return during the first load sends no
        // duplicate. `exact` keeps both calls to this one key rather than others that begin with
        // it.
        if (client.isFetching({ queryKey: query, exact: true }) === 0) client.refetchQueries({ queryKey: query, exact: true }).catch(logger.failed('account home refresh'));
      }
    }, [client]),
  );

  const claim = useMutation({
    mutationFn: claimLoginAward,
    onSuccess: (amount) => {
      // A balance of 50 and an award of 5 give 55. With no balance loaded the sum starts at 0, so
      // the row shows just the 5 until the next read.
      client.setQueryData(accountKeys.wealth(), (old: number | undefined) => (old ?? 0) + amount);
      // From here on a press opens the coin screen, and the title drops its claim hint.
      client.setQueryData(accountKeys.award(), true);
      alerts.alert(`${t('Received')} ${amount} ${t('Coins')}`, undefined, [{ text: t('OK') }]);
    },
    // Neither cache entry is changed on a failure, so the row keeps its title and balance and the
    // next press tries again.
    onError: (error) => {
      logger.warn('login award not claimed', error);
      toasts.show('error', t('Could not claim the award, please try again'), 3000);
    },
  });
  // Set at the press, before the mutation's own state has drawn: a second quick press claims nothing.
  const claiming = useRef(false);
  const pressCoins = () => {
    // Only a known true navigates. While the status is false or unknown the press claims, which
    // leaves the decision to the server when the status request failed.
    if (awarded === true) {
      navigation.navigate('Wealth', { wealth: balance });
      return;
    }
    if (claiming.current) return;
    claiming.current = true;
    claim.mutate(undefined, {
      // Runs after the mutation's own `onSuccess` or `onError`, so after a success the cached
      // status is already true when the ref is released. It must run on failure too, or the row
      // would ignore later presses.
      onSettled: () => {
        claiming.current = false;
      },
    });
  };

  const subtitle = profileSubtitle(user, t, colors);
  // The control's `refreshing` stays false, so no spinner waits for this request; new counts show
  // only in the header badge.
  const refresh = () => {
    counts.refetch().catch(logger.failed('counts refresh'));
  };

  return (
    <ScrollView style={{ backgroundColor: colors.background }} refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />} testID="account-home">
      <View style={styles.group}>
        <Row
          title={user.name ? user.name : ' '}
          subtitle={subtitle.text}
          subtitleColor={subtitle.color}
          leading={<RemoteImage uri={user.avatar ? mediaUrl(user.avatar) : undefined} style={[styles.avatar, { backgroundColor: colors.grey5 }]} testID="account-avatar" />}
          onPress={() => navigation.navigate('AccountSetting')}
          testID="account-profile"
        />
      </View>
      <View style={styles.group}>
        <Row
          title={awarded === false ? t('Coins (Claiming random login rewards)') : t('Coins')}
          subtitle={balance !== undefined ? String(balance) : ' '}
          icon={{ name: 'monetization-on', type: 'material' }}
          onPress={pressCoins}
          testID="account-coins"
        />
        <Row title={t('Invite')} icon={{ name: 'people-outline', type: 'ionicon' }} onPress={() => navigation.navigate('Invite')} />
      </View>
      <View style={styles.group}>
        <Row title={t('Vocab book')} icon={{ name: 'book-outline', type: 'material-community' }} onPress={() => navigation.navigate('WordList')} />
        <Row title={t('Podcast vocab book')} icon={{ name: 'book-outline', type: 'material-community' }} onPress={() => navigation.navigate('PodWordList')} />
        <Row title={t('Collections')} icon={{ name: 'cube-outline', type: 'ionicon' }} onPress={() => navigation.navigate('Collection')} />
      </View>
      <View style={styles.group}>
        <Row title={t('Feedback & Community')} icon={{ name: 'forum', type: 'material' }} onPress={() => navigation.navigate('AccountFeedback')} />
        <Row title={t('Settings')} icon={{ name: 'settings', type: 'material' }} onPress={() => navigation.navigate('Setting')} />
      </View>
      <View style={styles.group} />
    </ScrollView>
  );
}

/**
 * The avatar's radius is half its 48-point side, which with the hidden overflow cuts the image to
 * a circle.
 */
const styles = StyleSheet.create({
  group: { marginTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  rowText: { flex: 1, marginHorizontal: 12 },
  rowTitle: { fontSize: 16 },
  rowSubtitle: { fontSize: 13, marginTop: 3 },
  avatar: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
});
