import { expect, test } from './fixtures';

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

test('the object database is created at start and kept across a reload', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().includes('Failed to load resource')) errors.push(m.text());
  });
  await page.goto('/');
  await page.getByText('小渟', { exact: true }).waitFor();
  await expect.poll(() => page.evaluate(tablesOnDisk), { message: 'the database tables on disk' }).toBe(true);
  await page.reload();
  await page.getByText('小渟', { exact: true }).waitFor();
  // a write through the page's database ends once it is open and through its upgrade pass
  await page.evaluate(() => (window as unknown as { __e2eStoreEntries(records: object[]): Promise<void> }).__e2eStoreEntries([]));
  expect(await page.evaluate(tablesOnDisk), 'the database should persist').toBe(true);
  expect(errors, 'no errors in the console').toEqual([]);
});
