import { useMemo } from 'react';
import { CardList } from './CardList';
import type { StepProps } from './steps';

/** The review step: cards over a given list of words; swipes only move the position. */
export function Review(step: StepProps) {
  const { new_ids, images, disableImage, show_kana, autoPlay, auto_play_example, learn_with_example, showDef } = step;
  // no levels and no accent: the dots show only a level set on the phone, phonetics are American
  const card = useMemo(
    () => ({ new_ids, images, disableImage, show_kana, autoPlay, auto_play_example, learn_with_example }),
    [new_ids, images, disableImage, show_kana, autoPlay, auto_play_example, learn_with_example],
  );
  return <CardList step={step} card={card} withExample={() => auto_play_example && showDef} />;
}
