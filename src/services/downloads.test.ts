/*
 * Runs the download and file services against a local test server, with the platform's files and
 * media library replaced by fakes whose folders are real ones that `node:fs` can read. Outcomes
 * are read from the object database, the folders on disk, the server's request log and the fakes'
 * own records. `downloadEntries` reports through a call-back, so its tests poll with `until`, or
 * wait for quiet with `settle` before asserting that something did not happen. The other services
 * return promises and are awaited. The hooks log in and prepare the folders before a test body
 * runs.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fakeFiles } from '../platform/files/fake';
import { files } from '../platform/files';
import { fakeMediaLibrary } from '../platform/mediaLibrary/fake';
import { toasts } from '../platform/toasts';
import { makeEntry } from '../testing/entries';
import { allCallsSettled } from '../testing/settled';
import { until } from '../testing/waits';
import { failNext, requests as loggedRequests } from '../testing/devserver';
import { serviceTests } from '../testing/appTests';
import { openLocalDb, type ObjectDb } from './db';
import { downloadAudios, downloadEntries, downloadImages, PREFERRED_ACCENT_KEY } from './downloads';
import { cachedImagePath, configureImageCache, ensureDocumentFolders, getFilename, getSoundPath, saveBase64ToAlbum, saveToAlbum, soundFileReady, sweepPartialDownloads } from './files';
import { apiClient, updateCSRF } from './http';
import { setupTranslation } from './i18n';
import { logger } from './logger';
import { syncStore } from './stores';

const app = serviceTests({ freshDb: true });
let db: ObjectDb;
/**
 * Spied on without a replacement, so requests still reach the server. `settle` uses the recorded
 * calls to know what to wait for.
 */
let get: jest.SpyInstance;

// Toast wording such as "Success" is compared literally further down, so the translations have to
// be loaded first.
beforeAll(() => setupTranslation());

// The folders are made after the fakes are reset, and before any test calls `audioFiles`, which
// would throw on a missing folder. The 5 ms retry delay keeps a retried picture from slowing the
// run.
beforeEach(async () => {
  db = await openLocalDb();
  fakeFiles.reset();
  configureImageCache({ retryDelayMs: 5 });
  await ensureDocumentFolders();
  // the session cookie alone: no stored profile
  await apiClient.post('/accounts/mobile_login/', { username: 'demo_en', password: 'demo1234' });
  await updateCSRF();
  // Installed last, so that calls made by the login and setup above are not among those `settle`
  // looks at.
  get = jest.spyOn(apiClient, 'get');
});
// If the setup fails before the spy is first assigned, `get` is still undefined; the `?.` keeps a
// second error from hiding the first.
afterEach(() => get?.mockRestore());

// The quiet after every request the code under test made (and the ones they led to).
const settle = () => allCallsSettled(get);
/**
 * Counts what reached the server rather than what the client attempted, which is how a test can
 * tell that a batch was never asked for.
 */
const taskRequests = async () => (await loggedRequests({ path: '/vocab/task/' }));
/**
 * Logged addresses have no host, so a dummy base lets `URL` parse them. Order is kept: `ids=3,1,2`
 * gives [3, 1, 2]. An address without `ids` throws here.
 */
const idsOf = (url: string) => new URL(url, 'http://x').searchParams.get('ids')!.split(',').map(Number);
/**
 * The second argument is a count, not an end: `range(20001, 120)` runs from 20001 to 20120.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const audioDir = () => fakeFiles.diskPath(files.documentDirectory + 'audio');
/**
 * Sorted because downloads may finish in any order. The whole folder is listed, so a leftover
 * temporary file would also fail an exact comparison.
 */
const audioFiles = () => readdirSync(audioDir()).sort();
const imageDir = () => fakeFiles.diskPath(files.cacheDirectory + 'images_cache');
/**
 * The cache folder is not among those `ensureDocumentFolders` makes, so it may not exist when a
 * polling test first looks.
 */
const cachedImages = () => (existsSync(imageDir()) ? readdirSync(imageDir()).sort() : []);
/**
 * Takes the name from `cachedImagePath` itself, so the tests don't depend on how names are formed.
 * A function, because `app.server` is read when a test runs.
 */
const cachedImageFile = (name: string) => getFilename(cachedImagePath(app.server.url + '/media/images/' + name));

describe('downloadEntries', () => {
  it('fetches 120 missing ids in three requests of 50, 50 and 20, calling back after each', async () => {
    let calls = 0;
    const ids = range(20001, 120);
    expect(downloadEntries(db, 'en', ids, 7, false, false, () => calls++)).toEqual([]);
    await until(() => calls === 3);
    const requests = await taskRequests();
    // Comparing the list in order checks both the split, 50 + 50 + 20 = 120, and that the batches
    // went out in the order of the ids.
    expect(requests.map((r) => idsOf(r.url))).toEqual([ids.slice(0, 50), ids.slice(50, 100), ids.slice(100)]);
    const query = new URL(requests[0].url, 'http://x').searchParams;
    // `ids` is checked above. The rest must match exactly, so an additional query parameter fails
    // the test too.
    expect(Object.fromEntries([...query].filter(([k]) => k !== 'ids'))).toEqual({
      tz_offset: String(new Date().getTimezoneOffset()),
      lang: 'en',
      with_episode: '1',
      course_id: '7',
    });
    // Read without another wait: the third call-back must come after its batch is stored.
    expect(db.objects('Entry').length).toBe(120);
  });

  it('stops at a failing batch: one call-back, later batches never asked for', async () => {
    let calls = 0;
    const ids = range(20001, 120);
    // The path runs up to 20051, the first id of the second batch (20001 + 50), so the first batch
    // is answered normally. It also fixes the order of the query parameters; if `downloadEntries`
    // changes that order, this text must follow.
    await failNext(app.server, { path: `/vocab/task/?tz_offset=${new Date().getTimezoneOffset()}&lang=en&with_episode=1&ids=20051,`, status: 500 });
    downloadEntries(db, 'en', ids, null, false, false, () => calls++);
    await until(async () => (await taskRequests()).length === 2);
    // Gives a wrongly sent third request time to show up. Without this wait the count of two would
    // pass too early.
    await settle();
    expect(calls).toBe(1);
    expect(await taskRequests()).toHaveLength(2);
    expect(db.objects('Entry').length).toBe(50);
  });

  it('with every id local: calls back before returning, refreshes quietly once a day', async () => {
    db.write(() => [1, 2, 3].forEach((id) => db.upsert('Entry', makeEntry(id, { word: 'stale' }))));
    let calledBeforeReturn = false;
    let calls = 0;
    const local = downloadEntries(db, 'en', [3, 1, 2], null, false, false, () => calls++);
    // Read with no `await` since the call, so only a synchronous call-back can have raised the
    // count to 1.
    calledBeforeReturn = calls === 1;
    expect(calledBeforeReturn).toBe(true);
    expect(local.map((e) => e.id)).toEqual([1, 2, 3]);
    // The refresh makes no second call-back, so its end is seen by the placeholder word being
    // overwritten.
    await until(() => db.objects('Entry').filtered('word == $0', 'stale').length === 0);
    const requests = await taskRequests();
    expect(requests.map((r) => idsOf(r.url))).toEqual([[3, 1, 2]]);
    expect(calls).toBe(1);

    // The same ids in another order, on the same day: the call-back comes again, but the request
    // count stays at 1.
    downloadEntries(db, 'en', [1, 2, 3], null, false, false, () => calls++);
    await settle();
    expect(await taskRequests()).toHaveLength(1);
    expect(calls).toBe(2);
  });

  it('an empty id list sends nothing and calls back at once', async () => {
    let calls = 0;
    expect(downloadEntries(db, 'en', [], null, true, true, () => calls++)).toEqual([]);
    expect(calls).toBe(1);
    await settle();
    expect(await taskRequests()).toHaveLength(0);
  });

  it('skips a record the database refuses and keeps the rest of the reply', async () => {
    let calls = 0;
    // `failNext` is used here to stage a successful reply. The schema declares `word` as a string,
    // so the number 42 makes record 2 the one refused.
    await failNext(app.server, { path: '/vocab/task/', status: 200, body: [makeEntry(1), makeEntry(2, { word: 42 }), makeEntry(3)] });
    downloadEntries(db, 'en', [1, 2, 3], null, false, false, () => calls++);
    await until(() => calls === 1);
    expect(db.objects('Entry').toArray().map((e) => e.id)).toEqual([1, 3]);
  });

  it('a record with a malformed audio address does not end the sequence', async () => {
    let calls = 0;
    await failNext(app.server, { path: '/vocab/task/', status: 200, body: [makeEntry(1, { audio_url: 5, examples: [{ audio_url: {} }] }), makeEntry(2)] });
    // Sixty ids make two batches, 50 and 10. The malformed addresses arrive in the first reply, so
    // a second request shows that the sequence went on.
    downloadEntries(db, 'en', range(1, 60), null, true, true, () => calls++);
    await until(() => calls === 2);
    expect(await taskRequests()).toHaveLength(2);
  });

  it('stores seeded entries with their examples, episodes and conjugations, and prefetches first pictures in one call, keyed without their query', async () => {
    let calls = 0;
    // 24 + 24 = 48 ids fit in one batch of 50, hence the single call-back.
    downloadEntries(db, 'en', [...range(1, 24), ...range(1001, 24)], null, false, false, () => calls++);
    await until(() => calls === 1);
    expect(db.objects('Entry').length).toBe(48);
    const [run, morning, hashiru] = db.objects('Entry').withIds([1, 15, 1001]).toArray();
    expect(run.examples[0].episode?.show?.title).toBe('Everyday English');
    // one example shared by two entries: the later write is what both hold
    expect(db.objects('Example').filtered('id == 101').length).toBe(1);
    expect(run.examples[0].highlight_word).toBe('morning');
    expect(morning.examples[0].id).toBe(101);
    expect(run.inflections?.VBD).toEqual(['ran']);
    expect(hashiru.katsuyou.map((k) => k.label)).toEqual(['ます形', 'て形', 'ない形']);
    // three addresses of two pictures: two files in the cache, one download each
    const expected = [cachedImageFile('example-1.png?size=large'), cachedImageFile('example-2.png')].sort();
    // Pictures may still be arriving after the call-back, so the folder is polled. Joining the
    // sorted names compares contents, where `===` on two arrays would compare identity.
    await until(() => cachedImages().join() === expected.join());
    expect(fakeFiles.downloads.filter((u) => u.includes('/media/images/'))).toHaveLength(2);
  });
});

describe('audio', () => {
  // Returns the server's records as sent, without passing them through the database.
  const seeded = async (ids: number[]) => (await apiClient.get(`/vocab/task/?lang=en&ids=${ids.join(',')}`)).data as Record<string, unknown>[];

  it.each([
    ['British, no British audio: the plain address', 2, 2, ['apple.mp3']],
    ['American with American audio', 1, 2, ['apple_us.mp3']],
    ['nothing stored counts as American', 0, 2, ['apple_us.mp3']],
    ['British with British audio', 2, 5, ['light_uk.mp3']],
    ['American without American audio', 1, 5, ['light.mp3']],
    ['a Japanese entry always takes the plain address', 2, 1001, ['1001.mp3']],
  ])('%s', async (_name, accent, id, expected) => {
    // 1 is American and 2 British. 0 leaves the key unset, so that row depends on no value
    // surviving from the rows before it.
    if (accent) syncStore.set(PREFERRED_ACCENT_KEY, accent);
    await downloadAudios(await seeded([id]), false);
    expect(audioFiles()).toEqual(expected);
  });

  it('fetches a relative address from HOST, once per file, with the first example when asked', async () => {
    const [run] = await seeded([1]);
    await downloadAudios([run], true);
    await downloadAudios([run], true);
    // the two files download side by side, so their order is free
    expect([...fakeFiles.downloads].sort()).toEqual([app.server.url + '/media/audio/en/run_us.mp3', app.server.url + '/media/audio/examples/101.mp3'].sort());
    expect(audioFiles()).toEqual(['101.mp3', 'run_us.mp3']);
    const original = readFileSync(path.join(__dirname, '../../devserver/media/audio/en/run_us.mp3'));
    expect(readFileSync(path.join(audioDir(), 'run_us.mp3')).equals(original)).toBe(true);
  });

  // Unlike cached pictures, which drop the query, audio keeps it: `1001.mp3?v=2` and `1001.mp3`
  // are different files.
  it('keeps the query in the file name', async () => {
    await downloadAudios([{ lang: 'ja', audio_url: '/media/audio/ja/1001.mp3?v=2' }], false);
    expect(audioFiles()).toEqual(['1001.mp3?v=2']);
  });

  it.each([
    ['a 404 error page', { status: 404, body: { detail: 'Not found.' } }],
    ['a 500 HTML page', { status: 500, raw: '<html>oops</html>' }],
    ['a redirect page', { status: 302, raw: 'moved' }],
  ])('%s never becomes the audio and is logged, and the next try downloads it', async (_name, failure) => {
    await failNext(app.server, { path: '/media/audio/en/apple.mp3', ...failure });
    // Cleared just before the download, because the log is compared as a complete list.
    logger.clear();
    await downloadAudios([{ lang: 'en', audio_url: '/media/audio/en/apple.mp3' }], false);
    expect(audioFiles()).toEqual([]);
    expect(logger.entries()).toEqual([expect.objectContaining({ level: 'warn', message: `download refused with ${failure.status}: ${app.server.url}/media/audio/en/apple.mp3` })]);
    // The staged failure applied to one request, so this attempt gets the real file. It would be
    // skipped if the refused reply had left anything under that name.
    await downloadAudios([{ lang: 'en', audio_url: '/media/audio/en/apple.mp3' }], false);
    expect(audioFiles()).toEqual(['apple.mp3']);
  });

  it('a download that breaks off leaves no partial file, and its failure is logged', async () => {
    fakeFiles.breakNext = 1;
    logger.clear();
    await downloadAudios([{ lang: 'en', audio_url: '/media/audio/en/apple.mp3' }], false);
    expect(audioFiles()).toEqual([]);
    // The error's own text is not fixed here, only that an `Error` was logged with the message.
    expect(logger.entries().map((e) => [e.message, e.error instanceof Error])).toEqual([[`download broke off: ${app.server.url}/media/audio/en/apple.mp3`, true]]);
  });

  it('two overlapping requests for one file download it once', async () => {
    const entry = { lang: 'ja', audio_url: '/media/audio/ja/1002.mp3' };
    // Covers two kinds of repetition: separate calls running together, and the same entry twice in
    // one list.
    await Promise.all([downloadAudios([entry], false), downloadAudios([entry, entry], false)]);
    expect(fakeFiles.downloads).toHaveLength(1);
    expect(audioFiles()).toEqual(['1002.mp3']);
  });

  // An address ending in a slash has no file name, and one ending in `..` would point outside the
  // audio folder.
  it.each(['', 'https://cdn.example/', '/media/audio/..', null])('ignores the address %j', async (url) => {
    await downloadAudios([{ lang: 'ja', audio_url: url as string }], false);
    expect(fakeFiles.downloads).toEqual([]);
    expect(audioFiles()).toEqual([]);
  });
});

describe('files', () => {
  let shown: jest.SpyInstance;
  beforeEach(() => {
    // Replaced by a stub that shows nothing, so the tests look at the recorded arguments.
    shown = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => shown.mockRestore());

  const documents = () => fakeFiles.diskPath(files.documentDirectory);

  it('makes the documents folders once', async () => {
    // The setup already made the folders, so this is the second call and must accept that they
    // exist.
    await ensureDocumentFolders();
    expect(readdirSync(documents()).sort()).toEqual(['audio', 'image', 'record', 'whisper']);
  });

  it('getSoundPath gives a copy of the shipped "ding" in the documents folder, made once', async () => {
    const target = getSoundPath('ding');
    expect(target).toBe(files.documentDirectory + 'ding.mp3');
    // `getSoundPath` returns the path at once, while the copy may still be under way; reading the
    // file before this wait could fail.
    await soundFileReady('ding');
    const copy = readFileSync(fakeFiles.diskPath(target));
    expect(copy.equals(readFileSync(path.join(__dirname, '../../assets/sounds/ding.mp3')))).toBe(true);
    // an MPEG audio stream: a tag or a frame sync at the start
    expect(copy.subarray(0, 3).toString() === 'ID3' || (copy[0] === 0xff && (copy[1] & 0xe0) === 0xe0)).toBe(true);
    expect(getSoundPath('ding')).toBe(target);
    expect(readdirSync(documents()).filter((n) => n.startsWith('ding'))).toEqual(['ding.mp3']);
  });

  it('sweeps temporary download files an earlier run left, and nothing else', async () => {
    const leftovers = ['audio/apple.mp3.part3', 'audio/run.mp3.part-k2x9ab-12', 'poster.png.part1'];
    // `apple.part.mp3` has `.part` before its extension, not after it as the temporary names do,
    // so it must survive.
    const kept = ['audio/apple.mp3', 'audio/apple.part.mp3', 'poster.png'];
    for (const name of [...leftovers, ...kept]) writeFileSync(path.join(documents(), name), 'x');
    await sweepPartialDownloads();
    expect(readdirSync(path.join(documents(), 'audio')).sort()).toEqual(['apple.mp3', 'apple.part.mp3']);
    expect(readdirSync(documents()).filter((n) => n.startsWith('poster'))).toEqual(['poster.png']);
    // downloads after the sweep still land
    await downloadAudios([{ lang: 'en', audio_url: '/media/audio/en/apple.mp3?v=2' }], false);
    expect(audioFiles()).toContain('apple.mp3?v=2');
  });

  it('saveToAlbum downloads, opens the share sheet and says so when shared', async () => {
    await saveToAlbum(app.server.url + '/media/images/show-1.png');
    expect(fakeMediaLibrary.shared).toEqual([files.documentDirectory + 'show-1.png']);
    expect(shown).toHaveBeenCalledWith('success', 'Success', 3000);
  });

  it('saveToAlbum of a file already there opens the sheet without a download; a dismissed sheet says nothing', async () => {
    // Saved under the name the address ends in. Its presence alone prevents the download; the
    // content is no real picture.
    writeFileSync(path.join(documents(), 'poster.png'), 'png');
    fakeMediaLibrary.outcome = 'dismissed';
    await saveToAlbum(app.server.url + '/media/images/poster.png');
    expect(fakeFiles.downloads).toEqual([]);
    expect(fakeMediaLibrary.shared).toHaveLength(1);
    expect(shown).not.toHaveBeenCalled();
  });

  it('saveToAlbum pressed again reuses the copy in Downloads', async () => {
    await saveToAlbum(app.server.url + '/media/images/show-1.png');
    await saveToAlbum(app.server.url + '/media/images/show-1.png');
    // The second press reports success again but adds no second item to the album.
    expect(fakeMediaLibrary.album('Download')).toEqual(['show-1.png']);
    expect(shown.mock.calls).toEqual([
      ['success', 'Success', 3000],
      ['success', 'Success', 3000],
    ]);
  });

  it.each([
    ['access to the album refused', () => (fakeMediaLibrary.permission = false)],
    ['the addition cancelled', () => (fakeMediaLibrary.refuseNextAdd = 1)],
  ])('saveToAlbum with %s says nothing and keeps nothing', async (_name, arrange) => {
    // Run inside the test, after the hooks have reset the fakes; set any earlier, the refusal
    // could be lost.
    arrange();
    await saveToAlbum(app.server.url + '/media/images/show-1.png');
    expect(fakeMediaLibrary.album('Download')).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
  });

  it('saveToAlbum of a kind the album cannot hold says so', async () => {
    writeFileSync(path.join(documents(), 'notes.pdf'), '%PDF');
    await saveToAlbum(files.documentDirectory + 'notes.pdf', 'notes.pdf');
    expect(shown.mock.calls).toEqual([['error', 'This kind of file cannot be saved to the album', 3000]]);
    expect(fakeMediaLibrary.album('Download')).toEqual([]);
  });

  it('saveToAlbum of a failed download shows the error and leaves no file', async () => {
    await saveToAlbum(app.server.url + '/media/images/missing.png');
    expect(shown).toHaveBeenCalledWith('error', 'Sharing failed, please try again later', 3000);
    expect(fakeMediaLibrary.shared).toEqual([]);
    // Matching on part of the name catches a temporary file as well as the final one.
    expect(readdirSync(documents()).filter((f) => f.includes('missing'))).toEqual([]);
  });

  it('saveToAlbum copies a local file', async () => {
    const source = path.join(documents(), 'record', 'talk.m4a');
    writeFileSync(source, 'aac');
    await saveToAlbum('file://' + source);
    expect(existsSync(path.join(documents(), 'talk.m4a'))).toBe(true);
    // The sheet receives the copy in the documents folder, not the original under `record`.
    expect(fakeMediaLibrary.shared).toEqual([files.documentDirectory + 'talk.m4a']);
  });

  it('saveBase64ToAlbum writes the decoded file under the default name', async () => {
    await saveBase64ToAlbum(Buffer.from('poster bytes').toString('base64'));
    expect(readFileSync(path.join(documents(), 'base64_tmp.png'), 'utf8')).toBe('poster bytes');
    expect(shown).toHaveBeenCalledWith('success', 'Success', 3000);
  });

  it('downloadImages prefetches every address of the map into the cache folder, keyed without its query', async () => {
    const image = (name: string) => app.server.url + '/media/images/' + name;
    // `a` and `d` are one picture under two queries and `c` has no address, so four items give two
    // files. The first address met, `sig=1`, is the one downloaded.
    await downloadImages({ a: [1, image('show-1.png?sig=1')], b: [2, image('show-2.png')], c: [3, ''], d: [4, image('show-1.png?sig=2')] });
    expect(cachedImages()).toEqual([cachedImageFile('show-1.png'), cachedImageFile('show-2.png')].sort());
    expect([...fakeFiles.downloads].sort()).toEqual([image('show-1.png?sig=1'), image('show-2.png')].sort());
    expect(readFileSync(path.join(imageDir(), cachedImageFile('show-1.png'))).equals(readFileSync(path.join(__dirname, '../../devserver/media/images/show-1.png')))).toBe(true);
  });
});
