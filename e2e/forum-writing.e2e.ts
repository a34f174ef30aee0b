/*
 * Tests of the writing forms, for topics, replies and feedback, from opening the form to the
 * request sent and the list shown afterwards. A layout stored before each test puts the Forum tab
 * on the home screen, and openForum brings the page there. Drafts are read straight from the
 * browser's local storage, to see that they follow the typing and are gone after publishing. Along
 * the way the tests save screenshots and run accessibility checks on the open screens.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { recordRenders, rendersDuring } from './renders';

/**
 * Built from this folder, so the picture is found whatever directory the tests are started from.
 */
const PHOTO = path.join(__dirname, '..', 'src', 'testing', 'photo.jpg');
/**
 * Already a JSON string, since the store preset takes only strings as values.
 */
const LAYOUT = JSON.stringify({ functions: ['Vocab', 'Podcast', 'Speak', 'Forum'], switches: { Vocab: true, Podcast: true, Speak: true, Forum: true } });

/**
 * evaluate passes a single argument to the page, so the route and its params travel as a pair.
 */
const navigate = (page: Page, name: string, params?: object) =>
  page.evaluate(([route, values]) => (window as unknown as { __e2eNavigate(n: string, p?: object): void }).__e2eNavigate(route as string, values as object), [name, params] as const);

/**
 * Gives the raw stored text, or null when there is no draft. The topic body is stored as JSON, so
 * its quotes count in the length and the ending checked below.
 */
const storedDraft = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

/**
 * Returns only when the node tabs are drawn, so a test can choose a node straight away.
 */
async function openForum(page: Page) {
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  await page.getByRole('tab', { name: /Forum/ }).click();
  await page.getByTestId('forum-screen').waitFor();
  await expect(page.getByRole('tab', { name: 'Japanese' })).toBeVisible();
}

test.beforeEach(async ({ presetSyncStore }) => {
  // Set before a test opens its first page, so the app finds the layout on its first load.
  await presetSyncStore({ widgets_setting: LAYOUT });
});

test('the Forum tab: the second node, a topic with a picture from the file chooser, published and first in the list', async ({ signedInPage: page }) => {
  await openForum(page);
  await expect(page).toHaveTitle('Forum');
  await expect(page.getByRole('button', { name: 'Open messages 3' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('forum-home.png') });
  await expectAccessible(page, 'Forum');

  // The node is chosen before the form is opened, and the form has to take it over: it is named on
  // the form and sent as node 3 when publishing.
  await page.getByRole('tab', { name: 'Japanese' }).click();
  await expect(page.getByTestId('topic-50')).toBeVisible();
  await page.getByRole('button', { name: 'New topic' }).click();
  await page.getByTestId('create-topic').waitFor();
  await expect(page).toHaveTitle('Create topic');
  await expect(page.getByTestId('topic-node')).toContainText('Japanese');

  await page.getByRole('textbox', { name: 'A proper title' }).fill('Kana with a picture');
  const body = page.getByRole('textbox', { name: 'Anything you want to share or have question' });
  await body.fill('My chart:');
  // Both waits begin before the taps that lead to the chooser and the upload, so neither event can
  // slip past.
  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/gallery/image/') && r.request().method() === 'POST');
  await page.getByRole('button', { name: 'Insert a picture' }).click();
  await expect(page.getByText('Choose picture')).toBeVisible();
  await expectAccessible(page, 'picture sheet');
  await page.getByRole('button', { name: 'Photos' }).click();
  await (await chooser).setFiles(PHOTO);
  expect((await uploaded).status()).toBe(201);
  // The picture stands in the text as a marker with eight hexadecimal digits on a line of its own,
  // and the words typed before it are kept.
  await expect(body).toHaveValue(/^My chart:\n<图片[0-9a-f]{8}>\n$/);
  await page.screenshot({ path: test.info().outputPath('create-topic.png') });
  await expectAccessible(page, 'CreateTopic');

  const published = page.waitForResponse((r) => r.url().endsWith('/forum/topics/') && r.request().method() === 'POST');
  await page.getByRole('link', { name: 'Publish' }).click();
  const sent = await published;
  expect([sent.status(), sent.request().postDataJSON().node]).toEqual([201, 3]);
  await page.getByTestId('forum-screen').waitFor();
  const newRow = page.getByText('Kana with a picture', { exact: true });
  await expect(newRow).toBeVisible();
  // first in the node's list: above the newest seeded topic
  const [ownTop, seededTop] = await Promise.all([newRow.boundingBox(), page.getByTestId('topic-53').boundingBox()]);
  // A smaller y is higher on the screen, so the new topic has to lie above topic 53.
  expect(ownTop!.y).toBeLessThan(seededTop!.y);
  // Publishing must clear the draft, or the next new topic would open with this one's text.
  expect(await storedDraft(page, 'topic-draft')).toBeNull();
  await page.screenshot({ path: test.info().outputPath('forum-after-publish.png') });
});

test('drafts: a topic body and a reply body come back after leaving the form', async ({ signedInPage: page }) => {
  await openForum(page);
  await page.getByRole('button', { name: 'New topic' }).click();
  const body = page.getByRole('textbox', { name: 'Anything you want to share or have question' });
  await body.fill('Half a thought');
  // Leaves without publishing, so the text can come back only from the draft.
  await page.goBack();
  await page.getByTestId('forum-screen').waitFor();
  await page.getByRole('button', { name: 'New topic' }).click();
  await expect(body).toHaveValue('Half a thought');

  // the reply form, which no control opens: by its route, for topic 7 and its author
  await navigate(page, 'CreatePost', { topic: { id: 7 }, replyToUser: { name: 'Demo WeChat', user_id: 1003 } });
  const reply = page.getByRole('textbox', { name: 'Reply' });
  // With no draft yet, the form starts with the mention and a space after it, ready for typing.
  await expect(reply).toHaveValue('@Demo WeChat ');
  await expect(page).toHaveTitle('Reply');
  await expectAccessible(page, 'CreatePost');
  await reply.fill('@Demo WeChat thanks, kept for later');
  await page.goBack();
  await navigate(page, 'CreatePost', { topic: { id: 7 }, replyToUser: { name: 'Demo WeChat', user_id: 1003 } });
  // Opened with the same params as before, the form now shows the draft; starting again from the
  // mention alone would lose the text.
  await expect(reply).toHaveValue('@Demo WeChat thanks, kept for later');
  const posted = page.waitForResponse((r) => r.url().endsWith('/forum/topics/7/posts/') && r.request().method() === 'POST');
  await page.getByRole('link', { name: 'Publish' }).click();
  const sent = await posted;
  // The user replied to is sent by id in its own field, while the mention stays in the content as
  // ordinary text.
  expect([sent.status(), sent.request().postDataJSON()]).toEqual([201, { content: '@Demo WeChat thanks, kept for later', reply_to_user_id: 1003 }]);
  // The key carries the topic's id, which keeps reply drafts of different topics apart. Polled,
  // because the draft may be removed a little after the answer arrives.
  await expect.poll(() => storedDraft(page, 'post-draft-7')).toBeNull();
});

test('typing into a 10,000-character body: each keystroke is one commit of a few components, and the draft follows', async ({ signedInPage: page }) => {
  await recordRenders(page);
  await openForum(page);
  await page.getByRole('button', { name: 'New topic' }).click();
  const body = page.getByRole('textbox', { name: 'Anything you want to share or have question' });
  await body.fill('x'.repeat(10_000));
  // 10,000 characters and the two quotes of the JSON string make 10,002. Waiting for this also
  // keeps the saving of the long text out of the measurement that follows.
  await expect.poll(() => storedDraft(page, 'topic-draft').then((v) => v?.length)).toBe(10_002);
  // The typed text has to end the body for the checks below, so the caret is moved there first.
  await body.press('End');
  const typed = 'typing on at the end of a long body';
  const typing = await rendersDuring(page, () => page.keyboard.type(typed));
  await expect(body).toHaveValue(/typing on at the end of a long body$/);
  // The last character is the closing quote of the JSON string, so this matches only a draft that
  // holds the typed text to its end.
  await expect.poll(() => storedDraft(page, 'topic-draft').then((v) => v?.endsWith('long body"'))).toBe(true);
  // Keeps the average number of components in each commit with the test's results, where a slow
  // rise can be seen before the limit is reached.
  test.info().annotations.push({ type: 'components run a keystroke', description: String(typing.components / typing.commits) });
  // The text has 35 characters, so exactly 35 commits are expected: an extra commit for a key
  // fails, and so do two keys merged into one.
  expect(typing.commits, 'commits while typing').toBe(typed.length);
  // the form and its boxes, whatever the body's length
  expect(typing.components, 'components run while typing').toBeLessThanOrEqual(typed.length * 50);
});

test('Me, "Feedback & Community": a feedback sent shows in the list', async ({ signedInPage: page }) => {
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  await page.getByRole('tab', { name: /Me/ }).click();
  await page.getByText('Feedback & Community', { exact: true }).click();
  await page.getByTestId('feedback-screen').waitFor();
  await expect(page).toHaveTitle('Feedback & Community');
  await expect(page.getByText('The app could read words slower', { exact: true })).toBeVisible();
  await expect(page.getByText('Dark mode is great', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('feedback-list.png') });
  await expectAccessible(page, 'AccountFeedback');

  await page.getByRole('button', { name: 'New feedback' }).click();
  await page.getByTestId('create-feedback').waitFor();
  await page.getByRole('textbox', { name: 'Title' }).fill('The timer resets');
  await page.getByRole('textbox', { name: 'Content' }).fill('After a call the timer starts again.');
  await page.screenshot({ path: test.info().outputPath('create-feedback.png') });
  await expectAccessible(page, 'AccountCreateFeedback');
  const sent = page.waitForResponse((r) => r.url().endsWith('/forum/topics/') && r.request().method() === 'POST');
  await page.getByRole('link', { name: 'Submit' }).click();
  // The test picks no node, so the form itself must supply node 1. The comparison covers the whole
  // body and fails on an extra field.
  expect((await sent).request().postDataJSON()).toEqual({ title: 'The timer resets', content: 'After a call the timer starts again.', node: 1 });
  await page.getByTestId('feedback-screen').waitFor();
  await expect(page.getByText('The timer resets', { exact: true })).toBeVisible();
  // Feedback goes to the same address as a forum topic but must leave no text behind under the
  // topic form's draft key.
  expect(await storedDraft(page, 'topic-draft')).toBeNull();
});
