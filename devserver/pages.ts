// The app's link paths (the app's link table; a test holds the two equal). A page address
// that matches one is the app itself, whatever API prefix or dot it holds.
export const LINK_PAGES: readonly string[] = [
  'home',
  'entry/:entry_id',
  'topic/:topic_id',
  'episode/:episode_id',
  'show/:show_id',
  'profile/:username',
  'quote/:quote_id',
  'notification_message',
];

const patterns = LINK_PAGES.map((page) => page.split('/'));

/** True when `url` (path and query) is the address of a linked screen. */
export function isLinkPage(url: string): boolean {
  const segments = url.split(/[?#]/)[0].split('/').filter(Boolean);
  return patterns.some((parts) => parts.length === segments.length && parts.every((part, i) => part.startsWith(':') || part === segments[i]));
}
