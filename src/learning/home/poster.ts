import { getEntryExamples, type ExampleRecord } from '@/dictionary';
import { imageMarker } from '@/platform/imageMarker';
import { systemShare } from '@/platform/share';
import { toasts } from '@/platform/toasts';
import { viewCapture, type CaptureTarget } from '@/platform/viewCapture';
import type { Entry } from '@/services/db/types';
import type { DailyTask } from './dailyTask';

/** Sizes of the streak poster for a window. */
export function posterSizes(windowWidth: number, windowHeight: number) {
  const w = Math.min(0.7 * windowWidth, 512);
  return {
    w,
    areaWidth: 1.2 * w,
    areaHeight: Math.min(0.85 * windowHeight, ((w + 50) * 16) / 9),
    margin: w / 10,
    pageHeight: (w * 16) / 9,
    exampleImage: (3 * w) / 4,
  };
}

/** The entry ids of the day's pictures, in ascending order: one page each. */
export const posterIds = (images: DailyTask['images']): number[] =>
  Object.keys(images ?? {})
    .map(Number)
    .filter(Number.isSafeInteger)
    .sort((a, b) => a - b);

export interface PosterPage {
  /** The picture above the word or the example. */
  image: string | undefined;
  /** With the example mode on and an example to show. */
  example?: ExampleRecord;
}

/** What a page of the carousel draws for one of the day's words. */
export function posterPage(entry: Entry, picture: string | undefined, exampleMode: boolean): PosterPage {
  const example = exampleMode && entry.examples?.length ? getEntryExamples(entry as unknown as { id: number; examples: ExampleRecord[] })[0] : undefined;
  if (!example) return { image: picture };
  const episode = example.episode as { id?: unknown; show?: { cover?: string | null } | null } | null;
  const cover = episode?.id !== undefined && episode?.id !== null ? (episode.show?.cover ?? undefined) : undefined;
  return { image: example.image || cover || picture, example };
}

export const POSTER_WATERMARK = '小渟';

/**
 * Captures the poster, stamps the watermark on it and shares the file; "成功" when shared.
 * `busy` guards against a second press while the capture runs.
 */
export async function genPoster(target: CaptureTarget, busy: { current: boolean }, onBusy: (busy: boolean) => void): Promise<void> {
  if (busy.current) return;
  busy.current = true;
  onBusy(true);
  let captured: string;
  try {
    captured = await viewCapture.captureJpeg(target, { quality: 0.9 });
  } catch {
    return;
  } finally {
    busy.current = false;
    onBusy(false);
  }
  try {
    const stamped = await imageMarker.stampText(captured, { text: POSTER_WATERMARK, position: 'bottomLeft', color: '#aaa', fontName: 'Arial', fontSize: 32 }, { scale: 1, quality: 95 });
    const uri = /^[a-z]+:/.test(stamped) ? stamped : `file://${stamped}`;
    if ((await systemShare.shareFile(uri, { mimeType: 'image/jpeg' })) === 'shared') toasts.show('success', '成功', 3000);
  } catch {
    // cancelled or refused: nothing to tell
  }
}

/** The day's result as a link; a cancelled share is no failure. */
export function shareLink(shareData: DailyTask['share_data']): void {
  const title = shareData?.title ?? '';
  systemShare.share({ message: title, url: shareData?.url ?? '', title }).catch(() => undefined);
}
