/*
 * Opens profiles by address and from a note, sends a message from one, and checks how the
 * profile's bars and level badge move into place. Requests are judged from the service's log,
 * while movement is judged from transform values sampled inside the page. The sampler has to be
 * installed before the page is opened, and its record is read back once the elements have come to
 * rest.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { audioTime, watchAudio } from './pageTools';

/**
 * Gives the addresses of the logged requests whatever their method, in the order of the log.
 */
const asked = async (page: Page) => ((await (await page.context().request.get('/__test__/requests')).json()) as { url: string }[]).map((r) => r.url);

test('a profile by address: bio, tabs, the speaking time, and the conversation link', async ({ signedInPage: page }) => {
  await page.goto('/profile/alice');
  await expect(page.getByTestId('profile-name')).toHaveText('Alice');
  await expect(page).toHaveTitle(/User profile/);
  await expect(page.getByText('ID: alice', { exact: true })).toBeVisible();
  await expect(page.getByText('Expand', { exact: true })).toBeVisible();
  await expect(page.getByTestId('diary-6101')).toBeVisible();
  // The check runs after the name, bio and diary are visible, so it examines the loaded profile
  // and not a half-drawn one.
  await expectAccessible(page, 'Profile');
  await page.screenshot({ path: 'test-results/profile-alice.png' });

  await page.getByRole('tab', { name: 'Speak' }).click();
  await expect(page.getByTestId('profile-practice')).toContainText('2 Hours 5 Minutes');
  await page.getByRole('tab', { name: 'Podcast' }).click();
  await expect(page.getByTestId('profile-show-7')).toBeVisible();
  await page.screenshot({ path: 'test-results/profile-alice-podcast.png' });

  await page.getByText('Messages', { exact: true }).click();
  await expect(page).toHaveTitle(/Alice/);
  await page.getByText('Alice: message 25', { exact: true }).waitFor();
});

test('a note author without a user name opens a profile with the name and asks nothing with "undefined"', async ({ signedInPage: page }) => {
  await page.addInitScript(watchAudio);
  await page.goto('/episode/5');
  await expect.poll(() => audioTime(page), { message: 'the audio plays' }).toBeGreaterThan(0);
  await page.getByTestId('player-toggle').click();
  await page.getByTestId('sentence-1').getByRole('button', { name: 'Notes' }).click();
  await page.getByRole('link', { name: 'Demo Japanese' }).click();
  await expect(page.getByTestId('profile-name')).toHaveText('Demo Japanese');
  await expect(page.getByText('No diary yet', { exact: true })).toBeVisible();
  // Comparing the filtered list with an empty one, instead of counting, makes a failure print the
  // offending addresses.
  expect((await asked(page)).filter((url) => url.includes('undefined'))).toEqual([]);
});

test('a conversation from the profile: "hello" sends and shows at the bottom', async ({ signedInPage: page }) => {
  await page.goto('/profile/bob');
  await page.getByText('Messages', { exact: true }).click();
  await expect(page).toHaveTitle(/Bob/);
  await page.getByText('Bob: message 2', { exact: true }).waitFor();
  await page.getByLabel('Message', { exact: true }).fill('hello');
  await page.getByLabel('Send', { exact: true }).click();
  await page.getByText('hello', { exact: true }).waitFor();
  await expect(page.getByLabel('Message', { exact: true })).toHaveValue('');
  await expectAccessible(page, 'Mail');
  await page.screenshot({ path: 'test-results/mail-bob.png' });
  // The filter keeps posts only, so reads of the same address do not count. Comparing the whole
  // list also proves that the message was sent exactly once.
  const sent = ((await (await page.context().request.get('/__test__/requests')).json()) as { method: string; url: string; body: unknown }[]).filter((r) => r.method === 'POST' && r.url === '/whisper/messages/');
  expect(sent.map((r) => r.body)).toEqual([{ participant_id: 2302, content: 'hello' }]);
});

// Every value the entrances' transforms take, sampled each frame from the page's start.
async function watchEntrances(page: Page) {
  // An init script runs before the page's own scripts, so the first frame of an entrance is not
  // missed.
  await page.addInitScript(() => {
    const seen: Record<string, string[]> = {};
    (window as unknown as { __entrances: Record<string, string[]> }).__entrances = seen;
    const look = () => {
      for (const el of document.querySelectorAll<HTMLElement>('[data-testid$="-slide"], [data-testid="profile-level-flip"]')) {
        const id = el.getAttribute('data-testid')!;
        const value = el.style.transform;
        // A value is stored only when it differs from the last one for that id. Frames at 40px,
        // 40px, 12px, 0px leave three entries, and an element that never moves leaves one. On
        // first sight there is no last value, so the starting transform is recorded too.
        if (seen[id]?.at(-1) !== value) (seen[id] ??= []).push(value);
      }
      // The loop schedules itself again each frame, which also catches elements that mount later,
      // when their tab is opened.
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}
const entrances = (page: Page) => page.evaluate(() => (window as unknown as { __entrances: Record<string, string[]> }).__entrances);
// the offset or the angle: the transform's last figure (a flip's perspective comes first)
const numbers = (values: string[]) => values.map((v) => Number([...v.matchAll(/(-?[\d.]+)(?:px|deg)\)/g)].at(-1)?.[1] ?? NaN));

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test.describe(`entrances with reduced motion "${reducedMotion}"`, () => {
    // Being inside the describe block, the setting holds for this pass of the loop only.
    test.use({ reducedMotion });

    test('the listening bars slide in and the level turns in, coming to rest in place', async ({ signedInPage: page }) => {
      await watchEntrances(page);
      await page.goto('/profile/alice');
      // The level is on this tab and the bars are on the next. Both have to be opened for all four
      // ids to be recorded, and the record outlives an element that is unmounted.
      await page.getByRole('tab', { name: 'Speak' }).click();
      await expect(page.getByTestId('profile-level-flip')).toHaveText('4');
      await page.getByRole('tab', { name: 'Podcast' }).click();
      await expect(page.getByTestId('profile-show-41')).toBeVisible();
      const ids = ['profile-show-7-slide', 'profile-show-40-slide', 'profile-show-41-slide', 'profile-level-flip'];
      await expect.poll(async () => {
        const seen = await entrances(page);
        // An id not seen yet gives undefined and a transform without a px or deg figure gives NaN.
        // Neither equals 0, so the poll waits for every element to reach its place.
        return ids.map((id) => numbers(seen[id] ?? []).at(-1));
      }).toEqual([0, 0, 0, 0]);
      await page.screenshot({ path: test.info().outputPath('profile-podcast.png') });
      const seen = await entrances(page);
      for (const id of ids) {
        // As repeats are already dropped, the length counts changes of position: [40, 12, 0]
        // passes as moving, [40, 0] does not. The id is part of the compared objects so that a
        // failure names its element.
        const values = numbers(seen[id]);
        // moving: from off its place through a step between (a busy machine draws fewer frames); still: in place from the first frame
        if (reducedMotion === 'reduce') expect({ id, values }).toEqual({ id, values: [0] });
        else expect({ id, from: values[0] !== 0, steps: values.length > 2 }).toEqual({ id, from: true, steps: true });
      }
    });
  });
}
