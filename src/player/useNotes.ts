import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLatestCallback } from '@/components/useLatestCallback';
import type { EpisodeRecord } from '@/podcast';
import { useEvent } from '@/services/events';
import { episodeNotesQuery, playerQueryKeys } from './api';
import { podNoteDeleted } from './events';
import { hostOver, useFieldStore } from './fieldStore';
import { saveNote, withoutNote, type PodNote } from './notes';
import type { PlaybackStore } from './playbackStore';

const NO_NOTES: readonly PodNote[] = [];

/**
 * The shown episode's notes, and the one being written: writing pauses playback, a save plays on
 * at once and adds the note, a failed one keeps the text. A note deleted elsewhere leaves its row.
 */
export function useNotes({ episode, store, hold, resume, t }: {
  episode: EpisodeRecord | null;
  store: PlaybackStore;
  hold: () => void;
  resume: () => void;
  t: (key: string) => string;
}) {
  const client = useQueryClient();
  const episodeId = episode?.id ?? null;
  const query = useQuery({ ...episodeNotesQuery(episodeId ?? 0), enabled: episodeId !== null });
  const [fields, own] = useFieldStore(() => ({ noting: false, noteIndex: 0, noteContent: '', savingNote: false }));
  const latestEpisode = useLatestCallback(() => episode);
  const host = hostOver(() => ({ ...own.get(), episode: latestEpisode(), position: store.get().position }), own.set);

  useEvent(podNoteDeleted, (note) => {
    if (episodeId !== null) client.setQueryData<PodNote[]>(playerQueryKeys.notes(episodeId), (notes) => notes && withoutNote(notes, note));
  });

  const saved = (id: number, note: PodNote) => client.setQueryData<PodNote[]>(playerQueryKeys.notes(id), (notes) => [...(notes ?? []), note]);

  return {
    notes: query.data ?? NO_NOTES,
    fields,
    start: useLatestCallback((index: number) => {
      hold();
      own.set({ noteIndex: index, noting: true, noteContent: '' });
    }),
    change: useLatestCallback((text: string) => own.set({ noteContent: text })),
    save: useLatestCallback(() => void saveNote(host, { resume, t, saved })),
    cancel: useLatestCallback(() => {
      resume();
      own.set({ noting: false });
    }),
    /** The field let go of the focus: the input closes, playback stays as it is. */
    blur: useLatestCallback(() => {
      if (own.get().noting) own.set({ noting: false });
    }),
  };
}
