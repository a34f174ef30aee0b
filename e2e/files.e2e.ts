import { expectTrue, test } from './harness';
import { pageBundle } from './pageTools';

// The browser's stand-in for the file system, bundled from the app's sources and run
// in the page against audio that the local service serves.
const bundle = pageBundle(`import { files } from './src/platform/files/impl.web'; window.__files = files;`);

type Files = import('../src/platform/files').FileSystem;

test('downloaded files are kept in the browser across a reload and play from an object URL', async ({ page, baseURL }) => {
  await page.goto(baseURL);
  await page.addScriptTag({ content: await bundle() });
  const first = await page.evaluate(async (base) => {
    const files = (window as unknown as { __files: Files }).__files;
    const folder = files.documentDirectory + 'audio';
    await files.makeDirectory(folder);
    const target = folder + '/' + encodeURIComponent('apple.mp3?v=2');
    const ok = await files.download(base + '/media/audio/en/apple.mp3', target + '.part1');
    await files.move(target + '.part1', target);
    const missing = await files.download(base + '/media/audio/en/none.mp3', folder + '/none.part');
    await files.delete(folder + '/none.part');
    const url = await files.playableUri(target);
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
  }, baseURL);
  const served = (await (await fetch(baseURL + '/media/audio/en/apple.mp3')).arrayBuffer()).byteLength;
  expectTrue(first.ok === 200 && first.missing === 404, `statuses: ${JSON.stringify(first)}`);
  expectTrue(first.folder && first.moved && !first.leftover && first.absent === null, `files: ${JSON.stringify(first)}`);
  expectTrue(
    first.listed === encodeURIComponent('apple.mp3?v=2') && first.root.split('|').includes('audio') && !first.root.includes('.folder'),
    `listing: ${JSON.stringify(first)}`,
  );
  expectTrue(first.size === served, `the object URL should give the downloaded bytes: ${first.size} of ${served}`);

  await page.reload();
  await page.addScriptTag({ content: await bundle() });
  const after = await page.evaluate(async () => {
    const files = (window as unknown as { __files: Files }).__files;
    const target = files.documentDirectory + 'audio/' + encodeURIComponent('apple.mp3?v=2');
    const kept = await files.exists(target);
    await files.delete(files.documentDirectory + 'audio');
    return { kept, gone: !(await files.exists(target)) && !(await files.exists(files.documentDirectory + 'audio')) };
  });
  expectTrue(after.kept && after.gone, `after a reload: ${JSON.stringify(after)}`);
});
