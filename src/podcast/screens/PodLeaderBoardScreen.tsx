/*
 * Feeds the shared leaderboard from three separate queries and supplies the row drawing for each
 * kind of board. Pressing a row of any board opens the profile of the user that row passes back.
 */
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { LeaderBoard } from '@/components/boards';
import type { ScreenProps } from '@/routing/screenProps';
import { streakBoardQuery, timeBoardQuery } from '../api';
import { PodBoardItem, PodStatItem, type BoardUser, type TimeRecord } from '../components/BoardItems';
import { PROGRESS_NS } from '../i18n/progress';

type Props = ScreenProps<'PodLeaderBoard'>;

/**
 * A constant, so a board without data gets the same array on each draw.
 */
const NO_TIMES: TimeRecord[] = [];

/** Three boards of listeners: check-in streaks, this week's and this month's listening time. */
export function PodLeaderBoardScreen({ navigation }: Props) {
  const { t } = useTranslation(PROGRESS_NS);
  // The streak board receives the whole query result, the time boards only their data, so a time
  // board still loading or failed looks like an empty one.
  const streak = useQuery(streakBoardQuery());
  const weekly = useQuery(timeBoardQuery('weekly')).data ?? NO_TIMES;
  const monthly = useQuery(timeBoardQuery('monthly')).data ?? NO_TIMES;

  useLayoutEffect(() => navigation.setOptions({ title: t('Podcast leaderboard') }), [navigation, t]);

  const openProfile = (user: BoardUser) => navigation.navigate('Profile', { user, index: 1 });

  return (
    <LeaderBoard
      streak={streak}
      weekly={weekly}
      monthly={monthly}
      titles={{ streak: t('Check-in streak'), week: t('This week'), month: t('This month') }}
      renderStreak={(item, i) => <PodBoardItem item={item} index={i} onPress={openProfile} />}
      renderPeriod={(item, i) => <PodStatItem item={item} index={i} onPress={openProfile} />}
    />
  );
}
