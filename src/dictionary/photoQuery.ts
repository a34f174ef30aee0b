import type { PickedImage } from '@/platform/imagePicker';
import { getFilename } from '@/services/files';
import { apiClient, MultipartForm } from '@/services/http';
import { photoQueryReply, type photoObject } from './schema';
import type { ListedEntry } from './search';
import type { z } from 'zod';

// Looking words up in a photo: what the camera hands on, and what the service finds.

/** 1: the words of a text in the photo; 2: the things in it. */
export type PhotoMode = 1 | 2;

/** The largest image the service takes, in bytes. */
export const MAX_IMAGE_BYTES = 2097152;

export const modeTitle = (mode: number): 'Identify Texts' | 'Identify Objects' => (mode === 1 ? 'Identify Texts' : 'Identify Objects');

/** A camera's bare file path as a file address; an address (file:, data:, blob:) stays as it is. */
export const withFileScheme = (path: string): string => (/^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`);

/** The side of the photo as the look-up shows it. */
export const photoSide = (windowWidth: number): number => Math.min(windowWidth - 20, 300);

export type PhotoObject = z.output<typeof photoObject>;

/** Where an object's label sits on a photo shown `side` points wide. */
export const labelPlace = (object: PhotoObject, side: number) => ({ left: (object.coordinates[1] * side) / 512, top: (object.coordinates[0] * side) / 512 });

export interface PhotoFindings {
  entries: ListedEntry[];
  objects: PhotoObject[];
  caption?: string;
}

/** Sends the photo (with the ask for objects in mode 2) and reads what was found. */
export async function queryPhoto(lang: string, image: PickedImage, mode: PhotoMode): Promise<PhotoFindings> {
  const form = new MultipartForm().append('image', { uri: image.path, type: 'image/jpeg', name: image.filename || getFilename(image.path) });
  if (mode === 2) form.append('action', 'get_objects');
  const reply = await apiClient.post<unknown>(`/vocab/entries/query/?lang=${encodeURIComponent(lang)}`, form);
  const found = photoQueryReply.parse(reply.data);
  if (Array.isArray(found)) return { entries: found as ListedEntry[], objects: [] };
  return { entries: found.entries as ListedEntry[], objects: found.objects, caption: found.caption || undefined };
}
