import { useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { HostInstance } from 'react-native';
import { imageMarker } from '@/platform/imageMarker';
import { systemShare } from '@/platform/share';
import { toasts } from '@/platform/toasts';
import { viewCapture } from '@/platform/viewCapture';
import { logger } from '@/services/logger';
import '../i18n';

// the app's brand line, the same in every language
// eslint-disable-next-line texts/no-bare-text -- brand name, data
const WATERMARK = '小渟 - AI英语日语学习';

/**
 * Captures the graded view as a watermarked poster and shares it; `capturing` hides the share
 * button meanwhile. "Success" only when the sheet reports a completed share.
 */
export function usePoster(capture: RefObject<HostInstance | null>) {
  const { t } = useTranslation('reading');
  const [capturing, setCapturing] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const genPoster = () => {
    setCapturing(true);
    // the button is hidden on the next frame before the capture
    requestAnimationFrame(() => {
      viewCapture
        .captureJpeg(capture, { quality: 0.8 })
        .then((shot) => imageMarker.stampText(shot, { text: WATERMARK, position: 'bottomLeft', color: '#aaa', fontName: 'Arial', fontSize: 32 }, { scale: 1, quality: 95 }))
        .then((poster) => new Promise<string>((resolve) => setTimeout(() => resolve(poster), 300)))
        .then((poster) => systemShare.shareFile(poster.startsWith('file://') || poster.startsWith('data:') || poster.startsWith('blob:') ? poster : `file://${poster}`))
        .then((result) => {
          if (result === 'shared') toasts.show('success', t('Success'), 3000);
        })
        .catch((error: unknown) => {
          // a dismissed sheet is no failure and says nothing; a capture, watermark or share that fails does
          logger.warn('poster not shared', error);
          if (live.current) toasts.show('error', t('The poster could not be shared'), 3000);
        })
        .finally(() => live.current && setCapturing(false));
    });
  };
  return { capturing, genPoster };
}
