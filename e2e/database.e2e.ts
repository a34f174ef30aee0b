import { expectTrue, test, waitFor } from './harness';

// The browser's SQLite (a worker with WebAssembly, its files in the origin's private
// storage) creates the object database at start and keeps it across a reload.
const tablesOnDisk = `(async () => {
  const root = await navigator.storage.getDirectory();
  let dir;
  try { dir = await root.getDirectoryHandle('expo-sqlite'); } catch { return false; }
  for await (const [, handle] of dir.entries()) {
    if (handle.kind !== 'file') continue;
    const text = new TextDecoder('latin1').decode(await (await handle.getFile()).arrayBuffer());
    if (text.includes('CREATE TABLE "Entry"') && text.includes('CREATE TABLE "Example"')) return true;
  }
  return false;
})()`;

test('the object database is created at start and kept across a reload', async ({ page, baseURL }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().includes('Failed to load resource')) errors.push(m.text());
  });
  await page.goto(baseURL);
  await page.getByText('Sign in', { exact: true }).waitFor({ timeout: 20000 });
  await waitFor('the database tables on disk', async () => (await page.evaluate(tablesOnDisk)) === true, 15000);
  await page.reload();
  await page.getByText('Sign in', { exact: true }).waitFor({ timeout: 20000 });
  await page.waitForTimeout(1000);
  expectTrue((await page.evaluate(tablesOnDisk)) === true, 'the database should persist');
  expectTrue(errors.length === 0, 'no errors in the console: ' + errors.join('\n'));
});
