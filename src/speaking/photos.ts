import dayjs from 'dayjs';

/** The fields of a photo its sizes and captions are worked out from. */
export interface PhotoShape {
  image_url: string;
  photo_width: number;
  photo_height: number;
  photo_aspect_ratio?: number | null;
  description: string;
  description_translation?: Record<string, string | null | undefined> | null;
  date?: string | null;
  created_at?: string | null;
}

export interface Size {
  width: number;
  height: number;
}

const ratioOf = (photo: PhotoShape) => (photo.photo_aspect_ratio ? photo.photo_aspect_ratio : photo.photo_width / photo.photo_height);

/**
 * The shown size of a photo: never wider than `maxWidth` nor than the picture itself, then
 * shrunk to `maxHeight` keeping its ratio. Not rounded: the service is asked for this size.
 */
export function fitPhoto(photo: PhotoShape, maxWidth: number, maxHeight: number): Size {
  const ratio = ratioOf(photo);
  let width = Math.min(photo.photo_width, maxWidth);
  let height = width / ratio;
  if (height > maxHeight) {
    width = maxHeight * ratio;
    height = maxHeight;
  }
  return { width, height };
}

/** Today's photo in a window of the given size. */
export const todayPhotoSize = (photo: PhotoShape, win: Size): Size => fitPhoto(photo, win.width - 60, Math.min(win.height - 120, 0.8 * win.height));

/** A photo opened from the history, in its dialog. */
export const dialogPhotoSize = (photo: PhotoShape, win: Size): Size => fitPhoto(photo, win.width - 60, 0.7 * win.height);

/** Grid columns: three on a tablet. */
export const gridColumns = (tablet: boolean) => (tablet ? 3 : 2);

/** A history card: a column wide, at most half the window tall; the pixel sizes alone give its ratio. */
export function cardSize(photo: PhotoShape, win: Size, columns: number): Size {
  let width = (win.width - 40) / columns;
  let height = (width / photo.photo_width) * photo.photo_height;
  if (height > 0.5 * win.height) {
    height = 0.5 * win.height;
    width = (height * photo.photo_width) / photo.photo_height;
  }
  return { width, height };
}

/** The picture's address at a shown size; numbers in their shortest form (220.107421875). */
export const sizedUrl = (photo: PhotoShape, size: Size) => `${photo.image_url}?w=${String(size.width)}&h=${String(size.height)}`;

/** The caption: the learning language's translation when there is a non-empty one. */
export const photoCaption = (photo: PhotoShape, lang: string) => photo.description_translation?.[lang] || photo.description;

/** A service photo's day as sent; an upload's local time. */
export function photoDate(photo: PhotoShape): string {
  if (photo.date) return photo.date;
  return photo.created_at ? dayjs(photo.created_at).format('YYYY-MM-DD HH:mm') : '';
}
