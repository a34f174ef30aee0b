/** What the system share sheet offers: a message, a link and a title; any may be absent. */
export interface ShareContent {
  message?: string;
  url?: string;
  title?: string;
  /** Said where there is no sheet and the link went to the clipboard instead, in the interface language. */
  copiedNotice?: string;
}

/**
 * How the sheet ended: 'shared' when the user completed it, 'dismissed' when they backed
 * out, 'closed' when the platform does not tell the two apart.
 */
export type ShareResult = 'shared' | 'dismissed' | 'closed';

export interface FileShareOptions {
  /** The file's MIME type, e.g. "application/pdf". */
  mimeType?: string;
  /** iOS: the file's uniform type. */
  uti?: string;
}

/** The system share sheet. Both calls reject when the platform reports an error. */
export interface SystemShare {
  share(content: ShareContent): Promise<ShareResult>;
  /** Shares a local file: a "file://" address on phones; on web also a data: or blob: address. */
  shareFile(uri: string, options?: FileShareOptions): Promise<ShareResult>;
}
