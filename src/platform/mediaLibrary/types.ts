/** 'unsupported': a kind of file the album cannot hold. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unsupported';

export interface MediaLibrary {
  /**
   * Hands a local file to the user: the system share sheet on phones (on
   * Android a copy also goes to the Downloads album), a browser download on
   * web. 'shared' only when the user completed it (on Android: when the copy
   * is in Downloads).
   */
  shareFile(path: string, mimeType?: string): Promise<ShareOutcome>;
}
