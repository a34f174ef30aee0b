/*
 * Turns the selected transcript sentences into a shareable image in two steps that meet in the
 * host's state. fetchTextPoster copies the selection into that state and shows the poster;
 * genTextPoster later captures the rendered poster from its target, so it needs the poster on
 * screen first. loadingPoster is the shared flag that keeps captures from overlapping.
 */
import { alerts } from '@/platform/alerts';
import { imageMarker } from '@/platform/imageMarker';
import { systemShare } from '@/platform/share';
import { toasts } from '@/platform/toasts';
import { viewCapture, type CaptureTarget } from '@/platform/viewCapture';
import { BRAND } from '@/services/config';
import { translate } from '@/services/i18n';
import { logger } from '@/services/logger';
import { darkColors } from '@/theme/palettes';
import type { Host } from './host';
import { getSelectedTextAndTranslationArray, type SelectionState } from './selectedText';

export interface PosterState extends SelectionState {
  showTextPoster: boolean;
  loadingPoster: boolean;
  selectedTexts: string[];
  selectedTranslations: string[];
}

export const NOTHING_SELECTED = 'Select at least one sentence';
/**
 * A function, so that the text is translated at each stamping and not once when the module loads.
 */
export const posterWatermark = () => translate('{{brand}} - AI English and Japanese learning', { brand: BRAND });

export function fetchTextPoster(host: Host<PosterState>): void {
  const found = getSelectedTextAndTranslationArray(host.state);
  if (!found) {
    alerts.alert(translate(NOTHING_SELECTED));
    return;
  }
  host.setState({ selectedTexts: found[0], selectedTranslations: found[1], showTextPoster: true });
}

/**
 * Captures the poster, stamps the watermark on it and shares the image; "Success" when shared.
 * A failed capture or stamp shares nothing and leaves the poster ready for another try.
 */
export async function genTextPoster(host: Host<Pick<PosterState, 'loadingPoster'>>, target: CaptureTarget): Promise<void> {
  // A second call during a capture returns at once; both ways out of the capture clear the flag,
  // or later calls would be blocked.
  if (host.state.loadingPoster) return;
  host.setState({ loadingPoster: true });
  let captured: string;
  try {
    captured = await viewCapture.captureJpeg(target, { quality: 0.9 });
  } catch {
    host.setState({ loadingPoster: false });
    return;
  }
  host.setState({ loadingPoster: false });
  try {
    const stamped = await imageMarker.stampText(
      captured,
      { text: posterWatermark(), position: 'bottomLeft', color: darkColors.mute, fontName: 'Arial', fontSize: 30 },
      { scale: 1, quality: 95 },
    );
    const uri = /^[a-z]+:/.test(stamped) ? stamped : `file://${stamped}`;
    if ((await systemShare.shareFile(uri, { mimeType: 'image/jpeg' })) === 'shared') toasts.show('success', translate('Success'), 3000);
  } catch (error) {
    logger.warn('poster not shared', error);
    // cancelled or refused: nothing to tell
  }
}
