/** What a share hands on. Service records give it as `share_url` or `share_data`; any field may be missing. */
export interface ShareData {
  title?: string | null;
  /** A short text about the page. */
  description?: string | null;
  /** The page's address on the service's web host. */
  webpageUrl?: string | null;
  /** A thumbnail's address. */
  thumbImage?: string | null;
}

/** The translate function a screen passes on. */
export type Translate = (key: string) => string;
