// The AI chat typing out a 2,000-character reply over 200 loaded messages in Chromium: the
// longest main-thread task while the reply is revealed, against the 50 ms that makes a task
// long. Uses the browser-test build (npm run build:web -- --e2e) and the local service in test
// mode, which stores the long conversation and scripts the reply.
// Run: node scripts/node.mjs npx tsx bench/aiChatReveal.ts
import { clearLongTasks, LONG_TASK_MS, longTasks, openSignedIn } from './signedIn';

const MESSAGES = 200;
const SEEDED = 25;
const PAGE = 10;
const REPLY = 'The weather here changes quickly, so I always carry an umbrella and a light coat. '.repeat(25).slice(0, 2000);

async function main() {
  const { server, context, close } = await openSignedIn();
  try {
    const csrf = (await context.cookies()).find((c) => c.name === 'csrftoken')?.value ?? '';
    const knob = await context.request.post(server.url + '/__test__/ai/long-chat', { data: { messages: MESSAGES - SEEDED, reply: REPLY }, headers: { 'X-CSRFToken': csrf } });
    if (!knob.ok()) throw new Error(`long conversation not stored: ${knob.status()}`);
    // the app sends the session's token with its writes once it holds it, as after its own sign-in
    await context.addInitScript((token: string) => window.localStorage.setItem('csrftoken', JSON.stringify(token)), csrf);
    const profile = (await (await context.request.get(server.url + '/ai/profile/')).json()) as Record<string, unknown>;
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByTestId('vocab-home').waitFor();
    await page.evaluate((partner) => (window as unknown as { __e2eNavigate(name: string, params: object): void }).__e2eNavigate('AI', { ai_profile: partner }), profile);
    await page.getByText('Load earlier messages').waitFor();
    for (let pages = 1; pages < MESSAGES / PAGE; pages++) {
      const answered = page.waitForResponse((r) => r.url().includes(`/ai/message/?page=${pages + 1}`));
      await page.getByText('Load earlier messages').click();
      await answered;
    }
    await page.getByText(`Message ${MESSAGES - SEEDED}:`, { exact: false }).first().waitFor({ state: 'attached' });
    await clearLongTasks(page);

    const started = Date.now();
    await page.getByPlaceholder('Type a message').fill('Tell me about the weather');
    await page.getByRole('button', { name: 'Send' }).click();
    // the list stays where "Load earlier" left it, so the reply is in the page but not in view
    await page.getByTestId('message-text').filter({ hasText: REPLY.slice(-40) }).first().waitFor({ state: 'attached', timeout: 120_000 });
    const seconds = (Date.now() - started) / 1000;
    await page.waitForTimeout(500);
    const tasks = await longTasks(page);
    const longest = tasks.length ? Math.max(...tasks) : 0;
    console.log(`AI chat, ${MESSAGES} messages, a ${REPLY.length}-character reply typed out in ${seconds.toFixed(1)} s: ${tasks.length} tasks over ${LONG_TASK_MS} ms; longest ${longest.toFixed(0)} ms`);
    process.exitCode = longest > LONG_TASK_MS ? 1 : 0;
  } finally {
    await close();
  }
}

void main();
