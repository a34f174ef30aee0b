import { alerts } from '@/platform/alerts';
import { translate } from '@/services/i18n';
import { PODCAST_NS } from './i18n';

/** What a share hands on. */
export interface ShareData {
  title?: string | null;
  description?: string | null;
  webpageUrl?: string | null;
  thumbImage?: string | null;
}

/**
 * Stands in for the app-wide share sheet until it lands: a dialog with the title and the
 * link to pass on.
 */
export function openShare(data: ShareData): void {
  const lines = [data.description, data.webpageUrl].filter((line): line is string => Boolean(line));
  alerts.alert(data.title || translate('Share', { ns: PODCAST_NS }), lines.join('\n'), [{ text: translate('Close', { ns: PODCAST_NS }), style: 'cancel' }]);
}
