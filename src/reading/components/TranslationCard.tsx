/*
 * Shows the day's translation challenge as a pressable card on Home. The query cache is the
 * meeting point: the stored record and the service's answer are both written there under the
 * language's key, and the component only reads from it. One effect fills the cache on mount or
 * language change, another asks again when focus returns. Drawing is kept apart in a view that
 * needs just a record and a press handler.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { useLatestCallback } from '@/components/useLatestCallback';
import { network } from '@/platform/network';
import { logger } from '@/services/logger';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { cardTranslationQuery, readStoredTranslation } from '../api';
import '../i18n';
import type { DailyTranslation } from '../schema';
import type { HomeCardInputs } from './HomeCards';

/**
 * The day's challenge of the learning language: the stored one first, then, only when online,
 * the service's at the stored level, on mount and at each return of focus (a level picked in
 * the challenge shows on return). A failure keeps what is shown.
 */
function useCardTranslation(lang: string, focused: boolean): DailyTranslation | undefined {
  const client = useQueryClient();
  // Disabled, so this call only subscribes to the cache. Every fetch goes through fetchData, which
  // keeps the online check and the timing in one place.
  const { data } = useQuery({ ...cardTranslationQuery(lang), enabled: false });

  // Both effects depend on this callback, so an identity that changed with each render would make
  // them run, and fetch, again.
  const fetchData = useLatestCallback(() => {
    if (!network.isOnline()) return;
    client.fetchQuery(cardTranslationQuery(lang)).catch(logger.failed(`day translation not fetched: ${lang}`));
  });

  // The storage read and the request run side by side. Stored data is written only while the cache
  // is still empty, so a service answer that came first is not overwritten. The live flag drops a
  // read that ends after unmount or a language change.
  useEffect(() => {
    let live = true;
    const key = cardTranslationQuery(lang).queryKey;
    void readStoredTranslation(lang).then((stored) => {
      if (live && stored && client.getQueryData(key) === undefined) client.setQueryData(key, stored);
    });
    fetchData();
    return () => {
      live = false;
    };
  }, [client, lang, fetchData]);

  // Null means the effect has not run yet. Mounting focused goes null to true and asks nothing
  // more, since the mount effect already did; going true, false, true asks once, at the last step.
  const wasFocused = useRef<boolean | null>(null);
  useEffect(() => {
    const before = wasFocused.current;
    wasFocused.current = focused;
    if (before === false && focused) fetchData();
  }, [focused, fetchData]);

  return data;
}

export function DailyTranslationCard({ navigation, focused }: HomeCardInputs) {
  const { user } = useUser();
  const translation = useCardTranslation(String(user?.learning_language ?? ''), focused);
  // Covers both an empty cache and a stored record that has no id.
  if (!translation?.id) return null;
  return <TranslationCardView translation={translation} onPress={() => navigation.navigate('Translation', { translation })} />;
}

/**
 * Level and star are optional: an empty level draws no badge, and a null `ut` means not answered,
 * so no star.
 */
export function TranslationCardView({ translation, onPress }: { translation: DailyTranslation; onPress(): void }) {
  const { t } = useTranslation('reading');
  const colors = useColors();
  return (
    <Pressable accessibilityRole="button" accessibilityHint={t('Open the challenge')} onPress={onPress} style={[styles.card, { backgroundColor: colors.card }]} testID="translation-card">
      <View style={styles.head}>
        <Text style={[styles.title, { color: colors.title }]} selectable>
          {t('Daily Translation Challenge')}
        </Text>
        {translation.level ? (
          <Text style={[styles.badge, { backgroundColor: colors.green, color: colors.onPrimary }]} testID="translation-card-level">
            {translation.level}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.task, { color: colors.subtitle }]} selectable>
        {translation.translation}
      </Text>
      {translation.ut ? (
        <View style={styles.star} accessible accessibilityRole="image" accessibilityLabel={t('Answered')} testID="translation-card-star">
          <Icon name="star" size={15} color={colors.gold} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12, borderRadius: 10, padding: 14, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 16, fontWeight: 'bold' },
  badge: { fontSize: 10, borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1, overflow: 'hidden' },
  task: { fontSize: 14, lineHeight: 20 },
  star: { alignSelf: 'flex-end' },
});
