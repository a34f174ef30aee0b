import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { alerts } from '@/platform/alerts';
import { imagePicker, type PickedImage } from '@/platform/imagePicker';
import { toasts } from '@/platform/toasts';
import { logger } from '@/services/logger';
import { failureStatus } from '@/services/query';
import { asyncStore } from '@/services/stores';
import { FORUM_NS } from '../i18n/forum';
import { uploadPicture } from './api';
import { pictureTag, uploadName } from './pictures';

// What the forum's three forms share: a body kept as a draft, one request at a time, pictures.

/**
 * A form's body, written to the asynchronous store under `draftKey` on every change (not
 * awaited, so typing never waits on the store). A stored non-empty draft fills the body only
 * while the user has not changed it yet.
 */
export function useDraftBody(draftKey: string, initial: string) {
  const [content, setContent] = useState(initial);
  const latest = useRef(initial);
  const touched = useRef(false);

  useEffect(() => {
    let live = true;
    asyncStore.get<unknown>(draftKey).then((stored) => {
      if (!live || touched.current || typeof stored !== 'string' || stored === '') return;
      latest.current = stored;
      setContent(stored);
    }, logger.failed('draft not read'));
    return () => {
      live = false;
    };
  }, [draftKey]);

  const change = (text: string) => {
    touched.current = true;
    latest.current = text;
    setContent(text);
    asyncStore.set(draftKey, text).catch(logger.failed('draft not written'));
  };
  return {
    content,
    change,
    /** Appends to the body as it stands now (an upload ends after the user typed on). */
    append: (text: string) => change(latest.current + text),
    /** The body as typed, for a send started from a header button drawn earlier. */
    current: () => latest.current,
    removeDraft: () => asyncStore.remove(draftKey).catch(logger.failed('draft not removed')),
  };
}

const detailOf = (error: unknown): string | undefined => {
  const detail = (error as { response?: { data?: { detail?: unknown } } } | null)?.response?.data?.detail;
  return typeof detail === 'string' && detail !== '' ? detail : undefined;
};

/**
 * One publish at a time. The flag guards only a request under way: after a failure the user
 * may correct the text and send again. A 400 shows the service's `detail`; another failure
 * says the text was not sent (it is still in the form).
 */
export function usePublish() {
  const { t } = useTranslation(FORUM_NS);
  const [busy, setBusy] = useState(false);
  const underWay = useRef(false);
  const publish = (send: () => Promise<unknown>, onSent: () => void) => {
    if (underWay.current) return;
    underWay.current = true;
    setBusy(true);
    send().then(
      () => {
        // stays set: the screen is closing and a late tap must not send it again
        setBusy(false);
        onSent();
      },
      (error: unknown) => {
        underWay.current = false;
        setBusy(false);
        const detail = failureStatus(error) === 400 ? detailOf(error) : undefined;
        if (detail) alerts.alert(detail);
        else {
          logger.warn('forum text not published', error);
          toasts.show('error', t('Not sent, please try again'), 3000);
        }
      },
    );
  };
  return { busy, publish };
}

/** The picture sheet's entries; index 0 only closes it. */
export const PICTURE_OPTIONS = ['Cancel', 'Camera', 'Photos'] as const;

/**
 * `select(index)` of the picture sheet: 1 the camera, 2 the album; the picked file is uploaded
 * and its tag handed to `onTag`. A failed upload hides the spinner and says so.
 */
export function usePictureInsert(onTag: (tag: string) => void) {
  const { t } = useTranslation(FORUM_NS);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [uploading, setUploading] = useState(0);
  const upload = (picked: PickedImage | null) => {
    if (!picked) return;
    setUploading((n) => n + 1);
    uploadPicture({ uri: picked.path, name: uploadName(picked) })
      .then(
        (url) => onTag(pictureTag(url)),
        (error: unknown) => {
          logger.warn('picture not uploaded', error);
          toasts.show('error', t('Could not upload the picture'), 3000);
        },
      )
      .finally(() => setUploading((n) => n - 1));
  };
  const select = (index: number) => {
    setSheetOpen(false);
    if (index === 0) return;
    const pick = index === 1 ? imagePicker.takePhoto() : imagePicker.pickPhoto();
    pick.then(upload, logger.failed('picture not picked'));
  };
  return { sheetOpen, openSheet: () => setSheetOpen(true), select, uploading: uploading > 0 };
}
