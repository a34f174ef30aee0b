/*
 * Feeds three independent queries into the shared leaderboard and supplies the row renderers. The
 * streak query is passed whole, with its loading and error state, while the weekly and monthly
 * ones are cut down to their rows. A press on a row of either kind leads to that user's profile.
 */
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { LeaderBoard } from '@/components/boards';
import type { ScreenProps } from '@/routing/screenProps';
import { rankBoardQuery, streakBoardQuery, type TalkRank } from '../api';
import { SpeakBoardItem, SpeakStatItem, type BoardUser } from '../components/BoardRows';
import { SPEAKING_NS } from '../i18n';

type Props = ScreenProps<'SpeakLeaderBoard'>;

/**
 * One shared array, so the boards get the same empty list on each render until data arrives.
 */
const NO_RANKS: TalkRank[] = [];

/** Three boards of speakers: task streaks, this week's and this month's practice time. */
export function SpeakLeaderBoardScreen({ navigation }: Props) {
  const { t } = useTranslation(SPEAKING_NS);
  const streak = useQuery(streakBoardQuery());
  // Loading and failure both look like an empty list here.
  const weekly = useQuery(rankBoardQuery('weekly')).data ?? NO_RANKS;
  const monthly = useQuery(rankBoardQuery('monthly')).data ?? NO_RANKS;

  useLayoutEffect(() => navigation.setOptions({ title: t('Speaking leaderboard') }), [navigation, t]);

  const openProfile = (user: BoardUser) => navigation.navigate('Profile', { user, index: 2 });

  return (
    <LeaderBoard
      streak={streak}
      weekly={weekly}
      monthly={monthly}
      titles={{ streak: t('Streak board'), week: t('This week'), month: t('This month') }}
      renderStreak={(item, i) => <SpeakBoardItem item={item} index={i} onPress={openProfile} />}
      renderPeriod={(item, i) => <SpeakStatItem item={item} index={i} onPress={openProfile} />}
    />
  );
}
