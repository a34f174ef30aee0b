/*
 * Asks the service for a clip of the selected span and tells the user how it went. Both exported
 * functions go through one helper, which uses a flag in the host's state to hold back a second
 * request and turns a failure into an error toast and undefined. They differ only in what follows
 * success: a toast, or a call to the share callback.
 */
import type { ShareData } from '@/components/share';
import { toasts } from '@/platform/toasts';
import type { EpisodeRecord } from '@/podcast';
import { translate } from '@/services/i18n';
import { createSnippet } from './api';
import type { Host } from './host';

export interface ClipState {
  episode: EpisodeRecord | null;
  creatingSnippet: boolean;
  selectedPositionStart: number;
  selectedPositionEnd: number;
}

// Keys of the tables.
export const CLIP_FAILED = 'Could not make the clip, please try again later';
export const CLIP_CREATED = 'Done, find it under Me - Collection';

async function newClip(host: Host<ClipState>): Promise<{ title?: string | null; title_cn?: string | null; share_url?: string | null } | undefined> {
  const { episode, creatingSnippet, selectedPositionStart, selectedPositionEnd } = host.state;
  // No episode, or a clip already under way, ends here before the flag is touched, so the running
  // request still clears its own.
  if (!episode || creatingSnippet) return undefined;
  host.setState({ creatingSnippet: true });
  try {
    const clip = await createSnippet({ episode_id: episode.id, start: selectedPositionStart, end: selectedPositionEnd });
    host.setState({ creatingSnippet: false });
    return clip;
  } catch {
    // Cleared on failure too; left set, it would stop each later tap at the guard above.
    host.setState({ creatingSnippet: false });
    toasts.show('error', translate(CLIP_FAILED), 3500);
    return undefined;
  }
}

/** A clip of the selection; a tap while one is being made sends nothing. */
export async function createClip(host: Host<ClipState>): Promise<void> {
  if (await newClip(host)) toasts.show('success', translate(CLIP_CREATED), 3500);
}

/** A clip of the selection, then the share sheet with its title and page. */
export async function createClipAndShare(host: Host<ClipState>, share: (data: ShareData) => void): Promise<void> {
  const clip = await newClip(host);
  if (clip) share({ title: clip.title, description: clip.title_cn, webpageUrl: clip.share_url });
}
