// Typing at the end of long texts in Chromium: a 10,000-character forum topic body and a
// 2,000-character translation answer, the longest main-thread task while typing, against the
// 50 ms that makes a task long. Uses the browser-test build (npm run build:web -- --e2e).
// Run: node scripts/node.mjs npx tsx bench/longBodyTyping.ts
import type { Page } from 'playwright-core';
import { clearLongTasks, LONG_TASK_MS, longTasks, openSignedIn } from './signedIn';

const LAYOUT = JSON.stringify({ functions: ['Vocab', 'Podcast', 'Speak', 'Forum'], switches: { Vocab: true, Podcast: true, Speak: true, Forum: true } });
const TYPED = 'typing on at the end of a long text';

/** The longest task while `TYPED` is typed at the end of `box`, which already holds `text`. */
async function typeAtEnd(page: Page, box: ReturnType<Page['getByRole']>, text: string): Promise<number> {
  await box.fill(text);
  await box.press('End');
  await page.waitForTimeout(500);
  await clearLongTasks(page);
  await page.keyboard.type(TYPED);
  await page.waitForTimeout(500);
  const value = await box.inputValue();
  if (!value.endsWith(TYPED)) throw new Error('the typed text did not arrive');
  const tasks = await longTasks(page);
  return tasks.length ? Math.max(...tasks) : 0;
}

async function main() {
  const { server, context, close } = await openSignedIn();
  try {
    await context.addInitScript((layout: string) => window.localStorage.setItem('mmkv.default\\widgets_setting', layout), LAYOUT);
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByTestId('vocab-home').waitFor();
    await page.getByRole('tab', { name: /Forum/ }).click();
    await page.getByRole('button', { name: 'New topic' }).click();
    const body = await typeAtEnd(page, page.getByRole('textbox', { name: 'Anything you want to share or have question' }), 'x'.repeat(10_000));

    await page.goto(server.url);
    await page.getByTestId('translation-card').click();
    const answer = await typeAtEnd(page, page.getByRole('textbox', { name: 'Your translation' }), 'word '.repeat(400));

    const over = [body, answer].filter((ms) => ms > LONG_TASK_MS).length;
    console.log(
      `typing ${TYPED.length} keys at the end of a 10,000-character topic body: longest task ${body.toFixed(0)} ms; of a 2,000-character translation: ${answer.toFixed(0)} ms (budget: none over ${LONG_TASK_MS} ms) ${over ? 'OVER' : 'ok'}`,
    );
    process.exitCode = over ? 1 : 0;
  } finally {
    await close();
  }
}

void main();
