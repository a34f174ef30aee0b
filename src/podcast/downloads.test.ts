/*
 * Runs the download registry against a local test server and a fake file layer that writes to a
 * real folder, so results can be read back with `node:fs`. Each test starts a download from an
 * address that sets how the server replies, then checks the reported states, the folder, the
 * stored list and the alerts. The registry lives at module level and would outlast a test, hence
 * the resets before each one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { alertCalls } from '@/platform/alerts/fake';
import { files } from '@/platform/files';
import { fakeFiles } from '@/platform/files/fake';
import { documentPath } from '@/services/files';
import { sList, syncStore } from '@/services/stores';
import { startTestServer, type DevServer } from '@/testing/devserver';
import { freshApp } from '@/testing/signedInApp';
import { until } from '@/testing/waits';
import { downloadState, pauseDownload, removeDownload, resetDownloadsForTests, resumeDownload, startDownload, subscribeDownload } from './downloads';
import { downloadTarget } from './episodes';
import type { EpisodeRecord } from './tracks';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp(server);
  fakeFiles.reset();
  resetDownloadsForTests();
  // Emptied in place, because the fake and this import share the one array.
  alertCalls.length = 0;
});

const episode = (path: string, id = 10): EpisodeRecord =>
  ({ id, lang: 'en', title: `Episode ${id}`, audio_url: server.url + path, duration_seconds: 21, show: { id: 7, title: 'Everyday English' } }) as EpisodeRecord;
const podcastsFolder = () => fakeFiles.diskPath(documentPath('podcasts'));
const listed = () => sList.get<EpisodeRecord>('podcast_download_episodes_en').map((e) => e.id);

/** Every state the registry reported for the episode's file, in order. */
function watch(record: EpisodeRecord) {
  const target = downloadTarget(record.audio_url);
  const seen: ReturnType<typeof downloadState>[] = [];
  // Earlier snapshots stay as they were, since the registry puts a new state object in place on
  // each update.
  subscribeDownload(target, () => seen.push(downloadState(target)));
  return seen;
}

describe('episode downloads', () => {
  it('moves a complete download into place, lists it once and marks it downloaded', async () => {
    const record = episode('/media/podcast/episode-10.mp3');
    // With id 10 already listed, a second push at the end of the download would make the list [10,
    // 10].
    sList.push('podcast_download_episodes_en', record); // downloaded before, from another screen
    const seen = watch(record);
    await startDownload(record, { progressIntervalMs: 0, progressStep: 0.1 });
    expect(readdirSync(podcastsFolder())).toEqual(['episode-10.mp3']);
    expect(readFileSync(fakeFiles.diskPath(downloadTarget(record.audio_url) ?? '')).length).toBeGreaterThan(1000);
    expect(listed()).toEqual([10]);
    expect(seen.at(-1)).toMatchObject({ downloading: false, downloaded: true });
    // Drops the opening 0 and the closing state, which has progress 1 but is no longer
    // downloading.
    const fractions = seen.filter((s) => s.downloading && s.progress > 0).map((s) => s.progress);
    expect(fractions.length).toBeGreaterThan(0);
    // The first report has none before it, and the last may come sooner than a full step: 0.95
    // then 1 passes, 0.3 then 0.35 does not.
    expect(fractions.every((f, i) => i === 0 || f - fractions[i - 1] >= 0.1 || f === 1)).toBe(true);
  });

  it('shows an unknown amount throughout when the reply has no length', async () => {
    const record = episode('/podcast/test-audio/nolength/episode-10.mp3');
    const seen = watch(record);
    await startDownload(record);
    // An unknown length is reported as -1; the 0 left out here is the state before any bytes
    // arrive.
    const during = seen.filter((s) => s.downloading && s.progress !== 0);
    expect(during.length).toBeGreaterThan(0);
    expect(during.every((s) => s.progress < 0)).toBe(true);
    expect(listed()).toEqual([10]);
  });

  it('deletes the ".tmp" of a missing file and says so; nothing is listed', async () => {
    const record = episode('/podcast/test-audio/slow/nothing-here.mp3');
    await startDownload(record);
    expect(readdirSync(podcastsFolder())).toEqual([]);
    expect(listed()).toEqual([]);
    // A 404 ends the job normally, so the status goes in the message; a thrown error would put its
    // own text in the title.
    expect(alertCalls).toEqual([expect.objectContaining({ title: 'Download failed', message: 'HTTP 404' })]);
    expect(downloadState(downloadTarget(record.audio_url))).toMatchObject({ downloading: false, paused: false });
  });

  it('runs one job for one file however many views start it, and a resume starts it again', async () => {
    const record = episode('/podcast/test-audio/slow/episode-10.mp3');
    // Not awaited: `startDownload` marks the entry as downloading before its first await, so the
    // second call sees it and returns. The copied record shows that the target file, not the
    // object, identifies a job.
    const first = startDownload(record);
    const second = startDownload({ ...record });
    // bytes have come in: a second job, had one been started beside the first, would be there too
    await until(() => downloadState(downloadTarget(record.audio_url)).progress !== 0);
    expect(fakeFiles.downloads).toHaveLength(1);
    await pauseDownload(record);
    // Stopping the job lets the first start settle, though its file is not finished.
    await Promise.all([first, second]);
    expect(downloadState(downloadTarget(record.audio_url))).toMatchObject({ downloading: true, paused: true });
    await resumeDownload(record);
    // The second job comes from the restart branch, which deletes the partial file and clears
    // `downloading` first; otherwise the new start would return at once.
    expect(fakeFiles.downloads).toHaveLength(2);
    expect(readdirSync(podcastsFolder())).toEqual(['episode-10.mp3']);
    expect(listed()).toEqual([10]);
  });

  it('removal deletes the file, every list entry of the episode and its transcript', async () => {
    const record = episode('/media/podcast/episode-10.mp3');
    await startDownload(record);
    // Episode 10 is now listed twice, so removal has to match by id and take both entries while
    // leaving 11.
    sList.push('podcast_download_episodes_en', record);
    sList.push('podcast_download_episodes_en', episode('/media/podcast/episode-11.mp3', 11));
    syncStore.set('podcast_transcription_10', '{}');
    expect(await removeDownload(record)).toBe(true);
    expect(await files.exists(downloadTarget(record.audio_url) ?? '')).toBe(false);
    expect(listed()).toEqual([11]);
    expect(syncStore.getString('podcast_transcription_10')).toBeUndefined();
    // An explicit false, not undefined, which would send the views back to their own disk check.
    expect(downloadState(downloadTarget(record.audio_url)).downloaded).toBe(false);
  });

  // The empty address is refused at once, the others for their last part: "", "." and "..".
  it.each(['https://cdn/ep/', 'https://cdn/ep/.', 'https://cdn/ep/..', ''])('%p names no file: no download, no removal', async (url) => {
    expect(downloadTarget(url)).toBeNull();
    await startDownload({ ...episode('/x'), audio_url: url });
    expect(fakeFiles.downloads).toEqual([]);
    expect(await removeDownload({ ...episode('/x'), audio_url: url })).toBe(false);
  });
});
