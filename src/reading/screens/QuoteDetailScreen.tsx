/*
 * Shows one quote above a paged list of the people who collected it. The route may bring a copy
 * with its quote, a quote alone or just an id, and whatever it brings is not fetched again. A
 * missing quote loads first, and the user's own copy follows once the quote is known. Both end in
 * the list's header, and the share button in the navigation bar works on the same quote.
 */
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { PaginateList } from '@/components/PaginateList';
import { TouchableIcon } from '@/components/TouchableIcon';
import type { ScreenProps } from '@/routing/screenProps';
import { useColors } from '@/theme/ThemeContext';
import { myQuoteCopyQuery, quoteCollectorsPath, quoteQuery } from '../api';
import { QuoteContent } from '../components/QuoteContent';
import { useQuoteShare } from '../components/QuoteShare';
import { UserQuoteItem } from '../components/UserQuoteItem';
import '../i18n';
import { quoteRecord, userQuoteRecord, type QuoteRecord, type UserQuoteRecord } from '../schema';
import { NotFound } from './NotFound';

type Props = ScreenProps<'QuoteDetail'>;

/** Any quote by id (or a copy with its quote): its collectors, the user's own copy first. */
export function QuoteDetailScreen({ navigation, route }: Props) {
  // The initializer runs once per mount, so later changes of the params are ignored. The richest
  // form wins: a copy without its quote falls through to the quote, and then to the id.
  const [given] = useState(() => {
    const params = route.params ?? {};
    const copy = userQuoteRecord.safeParse(params.myQuote);
    if (copy.success && copy.data.quote) return { copy: copy.data, quote: copy.data.quote, id: copy.data.quote.id };
    const quote = quoteRecord.safeParse(params.quote);
    if (quote.success) return { quote: quote.data, id: quote.data.id };
    // paths are built from decimal ids only
    const id = String(params.quote_id ?? '');
    // The number 12 and the string '12' both give 12, while '-1', '1e3' and a missing id are
    // refused. Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact.
    return /^\d{1,15}$/.test(id) ? { id: Number(id) } : undefined;
  });
  // Checked here so that the hooks in DetailPage run only with a usable id.
  if (!given) return <NotFound />;
  return <DetailPage navigation={navigation} id={given.id} passed={given.quote} copy={given.copy} />;
}

function DetailPage({ navigation, id, passed, copy }: { navigation: Props['navigation']; id: number; passed?: QuoteRecord; copy?: UserQuoteRecord }) {
  const { t } = useTranslation('reading');
  const colors = useColors();
  const loaded = useQuery({ ...quoteQuery(id), enabled: !passed });
  const quote = passed ?? loaded.data;
  // Waits for the quote, so a quote that fails to load causes no request for the copy.
  const mine = useQuery({ ...myQuoteCopyQuery(id), enabled: !copy && Boolean(quote) });
  const myQuote = copy ?? mine.data;
  // Called before the early return below, as hooks must run in the same order on each render;
  // until the load ends it gets undefined.
  const share = useQuoteShare(quote, false);

  const openShare = share.open;
  // A layout effect sets the title and button before the screen is painted. It depends on the open
  // function alone, not on the whole share object.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('Quote'),
      headerRight: () => <TouchableIcon name="share" size={20} color={colors.title} onPress={openShare} accessibilityLabel={t('Share')} testID="detail-share" />,
    });
  }, [navigation, t, colors.title, openShare]);

  // Covers both waiting and failure; only isError tells them apart. Past this point quote is
  // defined, which openCopy and the header rely on.
  if (!quote) {
    return (
      <View style={[styles.screen, styles.centre, { backgroundColor: colors.background }]}>
        {loaded.isError ? (
          <>
            <Text style={{ color: colors.title }}>{t('Could not load, please try again')}</Text>
            <TouchableOpacity onPress={() => void loaded.refetch()} style={[styles.retry, { borderColor: colors.primaryText }]} accessibilityRole="button" testID="detail-retry">
              <Text style={{ color: colors.primaryText }}>{t('Retry')}</Text>
            </TouchableOpacity>
          </>
        ) : (
          <ActivityIndicator testID="detail-loading" />
        )}
      </View>
    );
  }

  const openCopy = (own: UserQuoteRecord) => navigation.navigate('UserQuote', { user_quote: own, quote });
  // A copy without a user means that the user has not collected the quote, so it gives no row. The
  // index -1 keeps the own row apart from the list's rows, which count from 0.
  const header = (
    <View>
      <QuoteContent quote={quote} navigation={navigation} />
      <Text style={[styles.count, { color: colors.text }]} testID="quote-count">
        {t('{{count}} collected', { count: quote.num_collect ?? 0 })}
      </Text>
      {myQuote?.user ? <UserQuoteItem item={myQuote} index={-1} onPress={openCopy} /> : null}
    </View>
  );
  // Only the own row gets an onPress; the collectors' rows are rendered without one. The own copy
  // can arrive after the list, so it is also passed as extraData.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {share.sheets}
      <PaginateList<UserQuoteRecord> url={quoteCollectorsPath(quote.id)} ipp={10} ListHeaderComponent={header} extraData={myQuote} renderItem={({ item, index }) => <UserQuoteItem item={item} index={index} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  retry: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 18, paddingVertical: 8 },
  count: { fontSize: 14, paddingHorizontal: 15, paddingVertical: 10 },
});
