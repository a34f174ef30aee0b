import { getEntryExamples } from '@/dictionary';
import type { Entry } from '@/services/db';
import { playEntry, playURL } from '@/services/sounds';

/** The audio of the first example that has one among the entry's first two. */
export function firstExampleAudio(entry: Pick<Entry, 'id' | 'examples'>): string | undefined {
  return getEntryExamples(entry)
    .slice(0, 2)
    .find((e) => e.audio_url)?.audio_url ?? undefined;
}

/** The word, then (when `withExample`) an example's audio after the word has ended. */
export function playWordThenExample(entry: Entry, withExample: boolean): void {
  playEntry(entry, () => {
    if (!withExample) return;
    const audio = firstExampleAudio(entry);
    if (audio) playURL(audio);
  });
}
