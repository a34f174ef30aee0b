// Keeping a file in a phone album (Android's Downloads), as plain steps over a
// small library interface, so that the rules run the same under test.

export type AlbumKind = 'photo' | 'video' | 'audio';

const KINDS: Record<string, AlbumKind> = {
  jpg: 'photo',
  jpeg: 'photo',
  png: 'photo',
  gif: 'photo',
  webp: 'photo',
  heic: 'photo',
  bmp: 'photo',
  mp4: 'video',
  mov: 'video',
  m4v: 'video',
  webm: 'video',
  '3gp': 'video',
  mp3: 'audio',
  m4a: 'audio',
  aac: 'audio',
  wav: 'audio',
  ogg: 'audio',
  opus: 'audio',
  flac: 'audio',
  amr: 'audio',
};

/** The file's name as the album shows it: the last part of the path, unescaped. */
export function albumFileName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** What kind of album item the file makes, by its extension; null for a kind an album cannot hold. */
export function albumKindOf(path: string): AlbumKind | null {
  const name = albumFileName(path);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  return KINDS[name.slice(dot + 1).toLowerCase()] ?? null;
}

export interface AlbumLibrary {
  /** Asks for access to items of this kind; false when the user refuses or cancels. */
  requestPermission(kind: AlbumKind): Promise<boolean>;
  /** Whether the album holds an item of this kind with this file name already. */
  hasItem(album: string, fileName: string, kind: AlbumKind): Promise<boolean>;
  /** Adds the file to the album (making the album when absent); false when that did not happen. */
  add(album: string, path: string, kind: AlbumKind): Promise<boolean>;
}

export type KeepOutcome = 'saved' | 'cancelled' | 'unsupported';

/**
 * Puts the file into the album once: a file of the same name there already is
 * the copy, so pressing again adds nothing. 'saved' only when the album holds
 * it afterwards.
 */
export async function keepInAlbum(library: AlbumLibrary, album: string, path: string): Promise<KeepOutcome> {
  const kind = albumKindOf(path);
  if (!kind) return 'unsupported';
  try {
    if (!(await library.requestPermission(kind))) return 'cancelled';
    const name = albumFileName(path);
    if (await library.hasItem(album, name, kind)) return 'saved';
    return (await library.add(album, path, kind)) ? 'saved' : 'cancelled';
  } catch {
    return 'cancelled';
  }
}
