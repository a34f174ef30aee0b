export type ShareOutcome = 'shared' | 'dismissed';

export interface MediaLibrary {
  /**
   * Hands a local file to the user: the system share sheet on phones (on
   * Android a copy also goes to the Downloads album), a browser download on
   * web. 'shared' only when the user completed it.
   */
  shareFile(path: string, mimeType?: string): Promise<ShareOutcome>;
}
