/*
 * Drives the browser's file store in a real page: download, move, list and play in one pass, then
 * a reload and a second look. Each pass runs inside one evaluate call and returns plain values,
 * which the test compares outside the page.
 */
import { expect, test } from './fixtures';
import { pageBundle } from './pageTools';

// The browser's stand-in for the file system, bundled from the app's sources and run
// in the page against audio that the local service serves.
const bundle = pageBundle(`import { files } from './src/platform/files/impl.web'; window.__files = files;`);

type Files = import('../src/platform/files').FileSystem;

test('downloaded files are kept in the browser across a reload and play from an object URL', async ({ page, devserver }) => {
  await page.goto('/');
  await page.addScriptTag({ content: await bundle() });
  const first = await page.evaluate(async (base) => {
    const files = (window as unknown as { __files: Files }).__files;
    const folder = files.documentDirectory + 'audio';
    await files.makeDirectory(folder);
    // Encoding turns the name into apple.mp3%3Fv%3D2, so the question mark stays part of a single
    // file name.
    const target = folder + '/' + encodeURIComponent('apple.mp3?v=2');
    // The download goes to a .part1 name and is moved afterwards, so the final name appears only
    // once the download is done.
    const ok = await files.download(base + '/media/audio/en/apple.mp3', target + '.part1');
    await files.move(target + '.part1', target);
    // A missing file has to come back as a status of 404, not as an exception, or the rest of this
    // pass would not run.
    const missing = await files.download(base + '/media/audio/en/none.mp3', folder + '/none.part');
    await files.delete(folder + '/none.part');
    const url = await files.playableUri(target);
    // A size of -1 stands for no address at all and can never equal the byte count taken from the
    // service below.
    const size = url ? (await (await fetch(url)).blob()).size : -1;
    return {
      ok: ok.status,
      missing: missing.status,
      folder: await files.exists(folder),
      moved: (await files.exists(target + '.part1')) === false && (await files.exists(target)),
      leftover: await files.exists(folder + '/none.part'),
      size,
      absent: await files.playableUri(folder + '/other.mp3'),
      listed: (await files.list(folder)).join('|'),
      root: (await files.list(files.documentDirectory)).join('|'),
    };
  }, devserver.url);
  const served = (await (await fetch(devserver.url + '/media/audio/en/apple.mp3')).arrayBuffer()).byteLength;
  // The root listing is set apart because it is only searched for certain names, while the other
  // results must match exactly.
  const { root, ...rest } = first;
  expect(rest).toEqual({ ok: 200, missing: 404, folder: true, moved: true, leftover: false, size: served, absent: null, listed: encodeURIComponent('apple.mp3?v=2') });
  expect(root.split('|'), 'the root lists the folder and no folder marks').toContain('audio');
  expect(root).not.toContain('.folder');

  await page.reload();
  // The reload cleared the window, and __files with it, so the bundle is added again; only the
  // stored files remain.
  await page.addScriptTag({ content: await bundle() });
  const after = await page.evaluate(async () => {
    const files = (window as unknown as { __files: Files }).__files;
    const target = files.documentDirectory + 'audio/' + encodeURIComponent('apple.mp3?v=2');
    const kept = await files.exists(target);
    // Deleting the folder must take the file inside it along, which the line below checks for
    // both.
    await files.delete(files.documentDirectory + 'audio');
    return { kept, gone: !(await files.exists(target)) && !(await files.exists(files.documentDirectory + 'audio')) };
  });
  expect(after, 'after a reload').toEqual({ kept: true, gone: true });
});
