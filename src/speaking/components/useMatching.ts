/*
 * Ties a matching channel to the life and focus of a screen and returns the state its controls
 * need. The channel is created once per mount, so its callbacks read current values from one
 * shared ref that is refreshed on each commit. Gaining focus asks the channel to check and fetches
 * the hours, after which it checks again; losing focus closes it. Invitations from the channel
 * become banners, each with its own timer, and unmounting cancels those still waiting.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useInsertionEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Notifier } from '@/components/Notifier';
import { appState } from '@/platform/appState';
import { sockets } from '@/platform/socket';
import { HOST } from '@/services/config';
import { logger } from '@/services/logger';
import { syncStore } from '@/services/stores';
import { AbbrToLanguage } from '@/services/text';
import { fetchMatchingActivity, matchingTopicsQuery } from '../api';
import { createMatchingChannel, matchingPing, matchingSocketUrl, NO_ACTIVITY, sheetInsideHours, type MatchingActivity, type MatchingChannel, type MatchingInvite, type Ticker, intervalTicker } from '../matching';
import { MATCHING_NS } from '../i18n/matching';
import { speakKeys } from '../storage';

export const BANNER_SLIDE_MS = 800;
/**
 * Counted from the invitation's arrival, so the 800 ms slide is part of it.
 */
export const BANNER_HIDES_MS = 8000;

/** The hub's time: the hour for the matching hours, and the check ticker; tests drive both. */
export interface MatchingClock {
  now(): Date;
  /**
   * Left out, the channel falls back to intervalTicker.
   */
  ticker?: Ticker;
  /** Runs `run` once after `ms`; answers its cancel. */
  after(ms: number, run: () => void): () => void;
}

export const matchingClock: MatchingClock = {
  now: () => new Date(),
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

export interface MatchingInputs {
  learningLanguage: string;
  countryCode?: string | null;
  /** The test report's overall score; 0 or none: no matching. */
  score: number;
  onInvitePress(invite: MatchingInvite): void;
  clock?: MatchingClock;
}

/** The hub's matching channel, its topics, hours and switch, and the invitation banner. */
export function useMatching({ learningLanguage, countryCode, score, onInvitePress, clock = matchingClock }: MatchingInputs) {
  const { t } = useTranslation(MATCHING_NS);
  const [count, setCount] = useState(1);
  const [open, setOpen] = useState(false);
  const [activity, setActivity] = useState<MatchingActivity>(NO_ACTIVITY);
  // Only a stored true switches matching off; with nothing stored it is on.
  const [disabled, setDisabled] = useState(() => syncStore.getBoolean(speakKeys.disableNotification) === true);
  const [picked, setPicked] = useState(() => syncStore.getString(speakKeys.matchingTopic) ?? '');
  const topics = useQuery(matchingTopicsQuery()).data ?? [];

  // The channel's callbacks are made once and would otherwise keep the first render's values.
  // focused lives only here, since nothing rendered depends on it.
  const latest = useRef({ focused: false, score, disabled, activity, learningLanguage, countryCode, onInvitePress, t, clock });
  // Insertion effects run before layout and passive effects, so those of the same commit already
  // read the new values. focused is left out of the copy, or a render would overwrite what the
  // focus effect set.
  useInsertionEffect(() => {
    Object.assign(latest.current, { score, disabled, activity, learningLanguage, countryCode, onInvitePress, t, clock });
  });
  // every invitation's hide timer, all cancelled with the hub
  const bannerTimers = useState(() => new Set<() => void>())[0];

  const channel = useRef<MatchingChannel | undefined>(undefined);

  // made before the focus effect below runs, and gone with the hub
  useEffect(() => {
    const made = createMatchingChannel({
      sockets,
      url: matchingSocketUrl(HOST),
      // Read afresh at each call, so a change of focus, score or switch counts without making a
      // new channel.
      allowed: () => latest.current.focused && latest.current.score !== 0 && !latest.current.disabled,
      focused: () => latest.current.focused,
      // A score of 0 yields undefined instead of a ping.
      ping: () => (latest.current.score ? matchingPing(latest.current.learningLanguage, latest.current.countryCode, latest.current.score) : undefined),
      activity: () => latest.current.activity,
      now: () => latest.current.clock.now(),
      ticker: (ms, tick) => (latest.current.clock.ticker ?? intervalTicker)(ms, tick),
      onCount: setCount,
      onOpenChange: setOpen,
      onSendFailed: (error) => logger.warn('matching ping not sent', error),
      onInvite: (invite) => {
        const { t: tr } = latest.current;
        Notifier.showNotification({
          avatar: invite.avatar,
          title: `${tr(AbbrToLanguage[invite.lang] ?? invite.lang)}, ${tr(invite.topic)}`,
          description: `${tr('5 mins conversation practice')}, ${tr('Press to start')}`,
          duration: 0,
          showAnimationDuration: BANNER_SLIDE_MS,
          hideOnPress: false,
          // Looks the handler up at the press, so a banner shown before a render still calls the
          // current one.
          onPress: () => latest.current.onInvitePress(invite),
        });
        // each invitation hides whatever banner shows 8 s after it came
        const cancel = latest.current.clock.after(BANNER_HIDES_MS, () => {
          // Keeps only pending timers in the set. It also means a clock must not run the callback
          // before after has returned, because cancel has no value until then.
          bannerTimers.delete(cancel);
          Notifier.hideNotification();
        });
        bannerTimers.add(cancel);
      },
    });
    channel.current = made;
    const sub = appState.addChangeListener((state) => made.appStateChanged(state));
    return () => {
      // The listener goes first, so no app state change reaches a channel that is already closed.
      sub.remove();
      made.close();
      channel.current = undefined;
      for (const cancel of bannerTimers) cancel();
      bannerTimers.clear();
    };
  }, [bannerTimers]);

  useFocusEffect(
    useCallback(() => {
      // Must precede the check below, because allowed reads it.
      latest.current.focused = true;
      // Belongs to this one focus period: a reply to an earlier focus is dropped even if the
      // screen has regained focus since.
      let live = true;
      channel.current?.check();
      fetchMatchingActivity().then((reply) => {
        if (!live) return;
        const merged = { activity_start: reply.activity_start, activity_end: reply.activity_end, activity_text: reply.activity_text };
        // Written straight to the ref because setActivity reaches it only after a render, and the
        // check below would still see the old hours.
        latest.current.activity = merged;
        setActivity(merged);
        channel.current?.check();
      }, logger.failed('matching hours not fetched'));
      return () => {
        live = false;
        latest.current.focused = false;
        channel.current?.close();
      };
    }, []),
  );

  // Worked out at render time, so it follows the clock only when something renders the hook again.
  const hourInside = sheetInsideHours(activity, clock.now().getHours());
  // The learner's pick comes first, then the first topic, then an empty string while no topics
  // have loaded.
  const chosen = picked || topics[0]?.name || '';
  return {
    topics,
    chosen,
    pick(name: string) {
      setPicked(name);
      syncStore.set(speakKeys.matchingTopic, name);
    },
    count,
    open,
    activity,
    hasScore: score !== 0,
    inside: hourInside,
    /** Requests reach the learner: a score, inside the hours, switched on. */
    receiving: score !== 0 && hourInside && !disabled,
    toggle() {
      const next = !disabled;
      setDisabled(next);
      // The ref is updated by hand for the same reason as the hours: the check in this function
      // runs before the next render.
      latest.current.disabled = next;
      syncStore.set(speakKeys.disableNotification, next);
      channel.current?.check();
    },
  };
}

/**
 * Derived from the hook's return value, so a field added there appears here too.
 */
export type Matching = ReturnType<typeof useMatching>;
