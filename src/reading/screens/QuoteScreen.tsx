/*
 * Shows the daily quote in one of three states: the rules, the puzzle, or the list of everyone's
 * copies. The route's quote is copied into state, and whether it carries a user_quote_id decides
 * between rules and list, while a separate flag opens the puzzle. A solved puzzle hands back the
 * new copy, which goes into the query cache and whose id goes into the quote, so the screen turns
 * into the list without loading the quote again. The own copy is read at mount and again at each
 * return.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { PaginateList } from '@/components/PaginateList';
import { TouchableIcon } from '@/components/TouchableIcon';
import { useScreenReturn } from '@/components/useScreenReturn';
import type { ScreenProps } from '@/routing/screenProps';
import { useColors } from '@/theme/ThemeContext';
import { quoteCollectorsPath, quoteKeys, userQuoteQuery } from '../api';
import { CollectQuote } from '../components/CollectQuote';
import { QuoteContent } from '../components/QuoteContent';
import { useQuoteShare } from '../components/QuoteShare';
import { UserQuoteItem } from '../components/UserQuoteItem';
import '../i18n';
import { quoteRecord, type QuoteRecord, type UserQuoteRecord } from '../schema';
import { NotFound } from './NotFound';

type Props = ScreenProps<'Quote'>;

/** The day's quote: the rules and the puzzle until it is collected, then everyone's copies with the user's own first. */
export function QuoteScreen({ navigation, route }: Props) {
  // Parsed once per mount; a later change of the params does not reach the page, which keeps its
  // own version of the quote.
  const [passed] = useState(() => quoteRecord.safeParse(route.params?.quote));
  if (!passed.success) return <NotFound />;
  return <QuotePage navigation={navigation} passed={passed.data} />;
}

function QuotePage({ navigation, passed }: { navigation: Props['navigation']; passed: QuoteRecord }) {
  const { t } = useTranslation('reading');
  const colors = useColors();
  const client = useQueryClient();
  const [quote, setQuote] = useState(passed);
  const [collecting, setCollecting] = useState(false);
  // Both null and undefined mean not collected. A plain truth test would also take an id of 0 as
  // not collected.
  const collected = quote.user_quote_id !== null && quote.user_quote_id !== undefined;
  const share = useQuoteShare(quote);

  // The 0 only fills the key while the query is disabled. With staleTime 0 a cached copy is shown
  // at once but still fetched again on mount.
  const mine = useQuery({ ...userQuoteQuery(quote.user_quote_id ?? 0), enabled: collected, staleTime: 0 });
  const { refetch } = mine;
  useScreenReturn(
    useCallback(() => {
      // refetch ignores the enabled option, so without this test a return to an uncollected quote
      // would ask for the copy with id 0.
      if (collected) void refetch();
    }, [collected, refetch]),
  );
  const myQuote = mine.data;

  const openShare = share.open;
  // Runs before paint, so the bar does not first appear without its title and buttons.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('Daily quote'),
      headerRight: () => (
        <View style={styles.headerButtons}>
          <TouchableIcon name="add-circle-outline" size={20} color={colors.title} text={t('Create')} textSize={10} textColor={colors.title} onPress={() => navigation.navigate('CreateQuote')} testID="quote-create" />
          <TouchableIcon name="share" size={20} color={colors.title} text={t('Share')} textSize={10} textColor={colors.title} onPress={openShare} testID="quote-share" />
        </View>
      ),
    });
  }, [navigation, t, colors.title, openShare]);

  const onSuccess = (copy: UserQuoteRecord) => {
    // Stored before the id enters the quote's state, so the own row has its data in the first
    // render of the list.
    client.setQueryData(quoteKeys.userQuote(copy.id), copy);
    // the card and any other view of the quote read it again
    void client.invalidateQueries({ queryKey: quoteKeys.all, refetchType: 'none' });
    // Raises the count locally, from 4 to 5 for example, and a missing count becomes 1. Setting
    // the id turns collected true, which enables the query for the copy and brings in the list.
    setQuote((q) => ({ ...q, num_collect: (q.num_collect ?? 0) + 1, user_quote_id: copy.id }));
    setCollecting(false);
  };

  const openCopy = (copy: UserQuoteRecord) => navigation.navigate('HomeUserQuote', { user_quote: copy, quote });

  // Placed after all hooks, so their order stays the same when the puzzle opens and closes. The
  // quote's state lives in this component and outlasts the puzzle.
  if (collecting) return <CollectQuote quote={quote} onSuccess={onSuccess} />;

  // Built once for both layouts: it is the list's header after collecting and the whole scroll
  // content before. The own row waits for its data and takes index -1, outside the list's own
  // numbering.
  const content = (
    <View>
      <QuoteContent quote={quote} navigation={navigation} />
      {collected ? (
        <>
          <Text style={[styles.count, { color: colors.text }]} testID="quote-count">
            {t('{{count}} collected', { count: quote.num_collect ?? 0 })}
          </Text>
          {myQuote ? <UserQuoteItem item={myQuote} index={-1} onPress={openCopy} /> : null}
        </>
      ) : (
        <View style={styles.rules}>
          <Text style={[styles.rule, { color: colors.title }]}>{t('How to collect:')}</Text>
          <Text style={[styles.rule, { color: colors.text }]}>{t('1. Costs 1 coin')}</Text>
          <Text style={[styles.rule, { color: colors.text }]}>{t('2. Rebuild the sentence')}</Text>
          <TouchableOpacity onPress={() => setCollecting(true)} style={[styles.start, { borderColor: colors.primaryText }]} accessibilityRole="button" testID="quote-start">
            <Text style={[styles.startText, { color: colors.primaryText }]}>{t('Start collecting')}</Text>
          </TouchableOpacity>
        </View>
      )}
    </View>
  );

  // The paged list is mounted only after collecting, so the collectors are not requested while the
  // rules are showing. The share sheets sit outside both branches and therefore work in either.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {share.sheets}
      {collected ? (
        <PaginateList<UserQuoteRecord>
          url={quoteCollectorsPath(quote.id)}
          ipp={10}
          ListHeaderComponent={content}
          extraData={myQuote}
          renderItem={({ item, index }) => <UserQuoteItem item={item} index={index} />}
        />
      ) : (
        <ScrollView>{content}</ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  headerButtons: { flexDirection: 'row', gap: 14, alignItems: 'center', paddingRight: 8 },
  count: { fontSize: 14, paddingHorizontal: 15, paddingVertical: 10 },
  rules: { padding: 15, gap: 6 },
  rule: { fontSize: 14 },
  start: { marginTop: 14, borderWidth: 1, borderRadius: 20, paddingVertical: 10, alignItems: 'center' },
  startText: { fontSize: 16 },
});
