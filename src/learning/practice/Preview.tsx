import { useMemo } from 'react';
import { CardList } from './CardList';
import type { StepProps } from './steps';

/** The preview step: the run's word cards from the preview position; a swipe on is a step forward. */
export function Preview(step: StepProps) {
  const { new_ids, retentions, images, disableImage, entry_preferred_accent, show_kana, autoPlay, auto_play_example, learn_with_example } = step;
  const card = useMemo(
    () => ({ new_ids, retentions, images, disableImage, entry_preferred_accent, show_kana, autoPlay, auto_play_example, learn_with_example }),
    [new_ids, retentions, images, disableImage, entry_preferred_accent, show_kana, autoPlay, auto_play_example, learn_with_example],
  );
  // a new word's example follows its audio
  return <CardList step={step} card={card} withExample={(entry) => auto_play_example && new_ids.has(entry.id)} />;
}
