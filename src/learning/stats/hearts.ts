import { useRef, useState } from 'react';
import { haptics } from '@/platform/haptics';
import { logger } from '@/services/logger';
import { sendHeart } from './api';

export interface Hearted {
  is_voted_up?: boolean;
  stars?: number;
}

/**
 * A row's own copy of its record and the heart press on it: DELETE when the copy is hearted,
 * else POST, on the stat `voteId`; the copy flips and counts only after the service's success.
 */
export function useHeart<T extends Hearted>(record: T, voteId: unknown, options: { haptic?: boolean } = {}) {
  const [copy, setCopy] = useState(record);
  const sending = useRef(false);
  const press = () => {
    if (options.haptic) haptics.trigger('impactLight');
    // a second press while one is on its way would send the same toggle twice
    if (sending.current) return;
    sending.current = true;
    const give = !copy.is_voted_up;
    sendHeart(voteId, give).then(
      () => {
        sending.current = false;
        setCopy((c) => ({ ...c, is_voted_up: give, stars: Math.max(0, (c.stars ?? 0) + (give ? 1 : -1)) }));
      },
      (error: unknown) => {
        sending.current = false;
        logger.warn('heart not sent', error);
      },
    );
  };
  return [copy, setCopy, press] as const;
}
