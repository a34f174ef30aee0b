/**
 * The two file questions the players ask: where the documents directory is, and
 * whether a file exists. Start-up points this at the file module; until then
 * nothing counts as downloaded and every address plays from the network.
 */
export interface LocalFiles {
  /** The documents directory, without a trailing "/". */
  documentDirectory(): string;
  exists(path: string): Promise<boolean>;
}

const none: LocalFiles = { documentDirectory: () => '', exists: async () => false };
let current: LocalFiles = none;

export const localFiles: LocalFiles = {
  documentDirectory: () => current.documentDirectory(),
  exists: (path) => current.exists(path),
};

export function setLocalFiles(files: LocalFiles | null): void {
  current = files ?? none;
}

/** The text after the last "/" (the whole text when there is none). */
export const lastPathPart = (path: string): string => path.slice(path.lastIndexOf('/') + 1);
