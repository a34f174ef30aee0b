import { useCallback, useEffect, useInsertionEffect, useMemo, useRef } from 'react';
import type { Entry } from '@/services/db';
import { playWordThenExample } from './autoPlay';
import { EntryCard, type EntryCardProps } from './EntryCard';
import type { StepProps } from './steps';
import { SwipeList } from './SwipeList';

const SETTLE_PLAY_MS = 100;

type CardInputs = Omit<EntryCardProps, 'entry'>;

/**
 * The paged list of word cards of the preview and review steps. Each settled card (and the
 * first one shown) plays its word a moment later, unless it lies beyond the preview position.
 */
export function CardList({ step, card, withExample }: { step: StepProps; card: CardInputs; withExample: (entry: Entry) => boolean }) {
  const { index, entries, swipeListRef, prevTask, nextTask } = step;
  const latest = useRef({ step, withExample });
  useInsertionEffect(() => {
    latest.current = { step, withExample };
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const onIndexChange = useCallback((position: number) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // read after the wait: the step forward of this settle has moved the position by now
      const now = latest.current;
      const entry = now.step.entries[position];
      if (!entry || position > now.step.previewIndex || now.step.autoPlay === false) return;
      playWordThenExample(entry, now.withExample(entry));
    }, SETTLE_PLAY_MS);
  }, []);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const extraData = useMemo(() => ({ ...card }), [card]);
  return (
    <SwipeList<Entry>
      ref={swipeListRef}
      testID="learning-cards"
      data={entries}
      keyExtractor={(entry) => String(entry.id)}
      initialScrollIndex={index}
      extraData={extraData}
      renderItem={({ item }) => <EntryCard entry={item} {...card} />}
      swipeLeftCallback={prevTask}
      swipeRightCallback={nextTask}
      onIndexChange={onIndexChange}
    />
  );
}
