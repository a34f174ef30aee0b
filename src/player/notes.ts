import type { EpisodeRecord } from '@/podcast';
import { toasts } from '@/platform/toasts';
import { postNote } from './api';
import type { Host, Translate } from './host';

/** A learner's note on one sentence; a row reads only which sentence it belongs to. */
export interface PodNote {
  id: number;
  sentence_index: number;
  [field: string]: unknown;
}

export const withoutNote = (notes: readonly PodNote[], note: Pick<PodNote, 'id'>): PodNote[] => notes.filter((n) => n.id !== note.id);

export interface NoteState {
  episode: EpisodeRecord | null;
  position: number;
  noting: boolean;
  noteIndex: number;
  noteContent: string;
  savingNote: boolean;
}

/**
 * Saves the note being written: blank text does nothing, and while one save is on its way a
 * second sends nothing. Playback resumes at once; a saved note joins its episode's notes and
 * closes the input, a failed one keeps the input open with its text.
 */
export async function saveNote(
  host: Host<NoteState>,
  { resume, t, saved }: { resume: () => void; t: Translate; saved: (episodeId: number, note: PodNote) => void },
): Promise<void> {
  const { episode, noteContent, noteIndex, position, savingNote } = host.state;
  const content = noteContent.trim();
  if (!episode || !content || savingNote) return;
  host.setState({ savingNote: true });
  resume();
  let note: PodNote;
  try {
    note = (await postNote({ episode_id: episode.id, content, sentence_index: noteIndex, position })) as PodNote;
  } catch {
    host.setState({ savingNote: false });
    toasts.show('error', t('Failed'), 3000);
    return;
  }
  saved(episode.id, note);
  host.setState({ savingNote: false, noting: false });
  toasts.show('success', t('Success'), 3000);
}
