import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { useScreenReturn } from '@/components/useScreenReturn';
import { network } from '@/platform/network';
import { openLocalDb, type Entry, type ObjectDb } from '@/services/db';
import { logger } from '@/services/logger';
import { activeUserCourseQuery, learningQueryKeys, learningSettingsQuery, putStatNote, resetUserCourse, wholeId, type UserCourse } from '../api';
import { dailyTaskQuery, dayEntriesQuery, fetchOneMoreGroup, type HeldTask } from './card';
import { dayIds, localDate, type DailyTask } from './dailyTask';

/** What the card shows. */
export interface HomeCardState {
  task: DailyTask;
  userCourse: UserCourse | null;
  /** The day's entries the local database holds, by id. */
  entries: Record<number, Entry>;
}

export interface HomeCardUser {
  user_id?: number;
  learning_language?: string;
}

export interface HomeCardActions {
  /** The sync step again (a run of the day ended, a word book started again). */
  sync(): void;
  /** The sync step, and the word book again (with the step once more when it came). */
  refresh(): void;
  oneMoreGroup(): void;
  /** The diary note, shown at once; the stored copy gets it with the next fetch. */
  saveNote(statId: number, note: string): Promise<void>;
  /** Starts the held finished word book again, then syncs. */
  resetCourse(): void;
}

const NO_ENTRIES: Record<number, Entry> = {};
const NO_TASK: HeldTask = { task: {}, fetchedAt: 0 };

/**
 * The daily card's data: the settings merged, the active word book (the stored one offline),
 * the day's task kept in step with the service, its words downloaded. The user is the one the
 * card was made with: a new language makes a new card, and the old one's requests are cancelled
 * with it, as they are when the card goes. A return to the screen, or of the app to the
 * foreground, refreshes.
 */
export function useHomeCard(user: HomeCardUser, openDb: () => Promise<ObjectDb> = openLocalDb): { state: HomeCardState; card: HomeCardActions } {
  const [cardUser] = useState(() => ({ signedIn: Boolean(user.user_id), lang: String(user.learning_language), online: network.isOnline() }));
  const { signedIn, lang } = cardUser;
  const client = useQueryClient();
  // asked only when the card starts online; the merge goes to the store
  useQuery({ ...learningSettingsQuery(), enabled: signedIn && cardUser.online });
  const course = useQuery({ ...activeUserCourseQuery(lang), enabled: signedIn, refetchOnWindowFocus: true });
  const userCourse = course.data ?? null;

  // read at every draw: a new day is a new query
  const today = localDate();
  // the step runs once a word book is held, or when asked for without one
  const [syncAsked, setSyncAsked] = useState(false);
  const stepping = signedIn && (userCourse !== null || syncAsked);
  const day = useQuery({ ...dailyTaskQuery(lang, today), enabled: stepping, refetchOnWindowFocus: true });
  // the stored copy shows with the word book, as the step runs
  const held: HeldTask = (stepping ? day.data : undefined) ?? NO_TASK;

  // an id that is not a whole number never reaches a request
  const courseId = wholeId(userCourse?.course?.id);
  const ids = dayIds(held.task.task);
  const entries = useQuery({
    ...dayEntriesQuery(lang, courseId ?? -1, ids, held.task.images, held.fetchedAt, openDb),
    enabled: held.fetchedAt > 0 && courseId !== undefined && ids.length > 0,
    placeholderData: keepPreviousData,
  });

  const dayKey = learningQueryKeys.dailyTask(lang, today);
  const sync = useCallback(() => {
    setSyncAsked(true);
    void client.invalidateQueries({ queryKey: learningQueryKeys.dailyTask(lang, today) }, { cancelRefetch: false });
  }, [client, lang, today]);
  const { refetch: refetchCourse } = course;
  const refresh = useCallback(() => {
    sync();
    void refetchCourse({ cancelRefetch: false }).then((result) => {
      if (result.data) sync();
    });
  }, [sync, refetchCourse]);

  // a return to the screen; the first focus comes while the word book is still asked for
  useScreenReturn(
    useCallback(() => {
      if (client.getQueryState(learningQueryKeys.activeUserCourse(lang))?.status !== 'pending') refresh();
    }, [client, lang, refresh]),
  );

  const group = useMutation({
    mutationFn: () => fetchOneMoreGroup(lang, today),
    onSuccess: (next) => client.setQueryData(dayKey, next),
    onError: (error) => logger.warn('one more group not fetched', error),
  });

  const card: HomeCardActions = {
    sync,
    refresh,
    oneMoreGroup: () => group.mutate(),
    saveNote: (statId, note) => {
      client.setQueryData<HeldTask>(dayKey, (now) => ({ task: { ...now?.task, stat_note: note }, fetchedAt: now?.fetchedAt ?? 0 }));
      return putStatNote(statId, note);
    },
    resetCourse: () => {
      if (!userCourse) return;
      resetUserCourse(userCourse.id).then(sync, logger.failed('word book not started again'));
    },
  };

  return { state: { task: held.task, userCourse, entries: entries.data ?? NO_ENTRIES }, card };
}
