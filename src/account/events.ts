import { createEvent, useEvent } from '@/services/events';

/** A text saved on the editor (`CreateContent`), under the name its opener gave the edit. */
export const contentSaved = createEvent<{ savedAs: string; text: string }>('text saved');

/** The name an opener gives an edit: its own name and what is edited, e.g. `contentKey('HomeCal', '2026-12-01')`. */
export const contentKey = (owner: string, id: string | number): string => `${owner}/${id}`;

/** Hears the texts saved under `owner`'s names while the component is mounted; `id` is what `contentKey` was given. */
export function useContentSaved(owner: string, onSave: (id: string, text: string) => void): void {
  useEvent(contentSaved, ({ savedAs, text }) => {
    const prefix = `${owner}/`;
    if (savedAs.startsWith(prefix)) onSave(savedAs.slice(prefix.length), text);
  });
}
