import type { CaptureTarget } from '@/platform/viewCapture';
import { viewCapture } from '@/platform/viewCapture';
import { systemShare } from '@/platform/share';
import { toasts } from '@/platform/toasts';
import { logger } from '@/services/logger';
import { translate } from '@/services/i18n';

/** Writes the app's mark into an image's corner; resolves with the new image's address. */
export type PosterStamp = (imageUri: string) => Promise<string>;

/**
 * Captures the poster, stamps it and opens the system share sheet on it; "Success" when shared.
 * A capture or stamp that fails rejects before anything is shared; a cancelled or failed
 * share says nothing.
 */
export async function shareListeningPoster(target: CaptureTarget, stamp: PosterStamp): Promise<void> {
  const captured = await viewCapture.captureJpeg(target, { quality: 0.9 });
  const stamped = await stamp(captured);
  const uri = stamped.startsWith('file://') || stamped.startsWith('data:') || stamped.startsWith('blob:') ? stamped : `file://${stamped}`;
  const result = await systemShare.shareFile(uri, { mimeType: 'image/jpeg' }).catch(logger.failed('file not shared'));
  if (result === 'shared') toasts.show('success', translate('Success'), 3000);
}
