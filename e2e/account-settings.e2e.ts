/*
 * Walks through the account settings of a signed-in user: nickname, avatar, phone binding, logout,
 * the other binding screens and a failed e-mail change. `openSettings` brings each test to the
 * same starting screen, and the small locators above it are shared by the tests. Steps within the
 * first test depend on each other, as each one starts from the settings screen the previous one
 * returned to, and logout has to come last because it ends the session.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

const PHOTO = path.join(__dirname, '..', 'src', 'testing', 'photo.jpg');

/**
 * Finds an alert by its title, so closing one also proves that the right message appeared.
 */
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });
const avatar = (page: Page) => page.getByTestId('setting-avatar-image-picture').locator('img').first();
/**
 * Stays 0 while the image is loading and also when it is broken, so a width above 0 means a
 * picture was really decoded.
 */
const drawnWidth = (page: Page) => avatar(page).evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0));

async function openSettings(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: /Me/ }).click();
  await page.getByTestId('account-profile').click();
  await page.getByTestId('account-setting').waitFor();
  // The title is awaited too, so callers can run page checks straight away.
  await expect(page).toHaveTitle(/Account Settings/);
}

test('demo_en edits the nickname and the avatar, binds a phone and logs out', async ({ signedInPage: page, baseURL }) => {
  await openSettings(page);
  await expectAccessible(page, 'AccountSetting');

  // the nickname through the editor
  await page.getByTestId('setting-nickname').click();
  await page.getByRole('textbox', { name: 'Nickname' }).fill('Dee');
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByTestId('setting-nickname')).toContainText('Dee');
  // The row was checked above; this looks for the exact name as a text of its own on the settings
  // screen.
  await expect(page.getByTestId('account-setting').getByText('Dee', { exact: true }).first()).toBeVisible();

  // a picture from the file chooser shows, and is the service's after a reload
  const chooser = page.waitForEvent('filechooser');
  // Both this wait and the one for the file chooser are set up before the clicks that trigger
  // them, or a quick event could be lost.
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/accounts/avatar/') && r.request().method() === 'POST');
  await page.getByRole('button', { name: 'Change avatar' }).click();
  await page.getByRole('button', { name: 'Choose from album' }).click();
  // Awaited only after the clicks, as the chooser does not open until the album button is pressed.
  await (await chooser).setFiles(PHOTO);
  expect((await uploaded).status()).toBe(200);
  await expect.poll(() => drawnWidth(page), { message: 'the picked picture is drawn' }).toBeGreaterThan(0);
  // Reads the avatar from the stored user; with nothing stored the `{}` fallback gives undefined,
  // and the polling simply continues.
  const storedAvatar = () => page.evaluate(() => (JSON.parse(window.localStorage.getItem('mmkv.default\\User') ?? '{}') as { avatar?: string }).avatar);
  // Must hold before the reload below, which would otherwise race with the app saving the reply.
  await expect.poll(storedAvatar, { message: 'the reply is stored' }).toBe('/accounts/avatar/files/1001-1.jpg');
  await page.reload();
  await page.getByTestId('account-setting').waitFor();
  const service = (await (await page.request.get(`${baseURL}/accounts/setting/`)).json()) as { profile: { avatar: string } };
  // Compares the browser's copy and the service's in one go, so a failure shows which of the two
  // differs.
  expect([await storedAvatar(), service.profile.avatar]).toEqual(['/accounts/avatar/files/1001-1.jpg', '/accounts/avatar/files/1001-1.jpg']);
  await expect.poll(() => drawnWidth(page), { message: 'the stored picture is drawn' }).toBeGreaterThan(0);

  // a phone number with the demo code
  await page.getByTestId('setting-phone').click();
  await page.getByTestId('mobile-screen').waitFor();
  await expect(page).toHaveTitle(/Phone Number Binding/);
  await expectAccessible(page, 'MobileSetting');
  await page.getByRole('textbox', { name: 'Phone Number' }).fill('13500135000');
  await page.getByRole('button', { name: 'Get code' }).click();
  // Any digit will do: the number is counting down and its exact value depends on timing.
  await expect(page.getByTestId('mobile-cool')).toContainText(/\d+/);
  await page.getByRole('textbox', { name: 'Verification Code' }).fill('123456');
  // Names match as substrings by default, so `exact` keeps a longer label containing "Bind" from
  // matching as well.
  await page.getByRole('button', { name: 'Bind', exact: true }).click();
  await dialog(page, 'Bound!').getByRole('button').click();
  await page.getByTestId('account-setting').waitFor();
  // The row shows the number masked: 13500135000 keeps its first three and last four digits.
  await expect(page.getByTestId('setting-phone')).toContainText('135****5000');

  // logout ends on the sign-in screen
  await page.getByTestId('setting-logout').click();
  await dialog(page, 'Logout').getByRole('button', { name: 'Confirm' }).click();
  // No tab left means the signed-in part of the app is gone, not just hidden behind another
  // screen.
  await expect(page.getByRole('tab', { name: /Me/ })).toHaveCount(0);
  await expect(page.getByText('小渟').first()).toBeVisible();
});

test('the binding screens read well and name their pages', async ({ signedInPage: page }) => {
  await openSettings(page);
  for (const [row, screen, title] of [
    ['setting-email', 'email-screen', 'Email'],
    ['setting-password', 'password-screen', 'Password'],
    ['setting-delete', 'account-deletion', 'Delete account'],
  ] as const) {
    await page.getByTestId(row).click();
    await page.getByTestId(screen).waitFor();
    // The pattern is not anchored, so the page title may have more text around the screen's name.
    await expect(page).toHaveTitle(new RegExp(title));
    await expectAccessible(page, screen);
    // Going back to the settings is needed for the next round, whose row is only there.
    await page.getByRole('link', { name: 'Account Settings, back' }).click();
    await page.getByTestId('account-setting').waitFor();
  }
});

test('a failed change of the e-mail says so and the screen can send again', async ({ signedInPage: page, failNext }) => {
  await openSettings(page);
  await page.getByTestId('setting-email').click();
  // The reply is HTML with status 400, so the app has to cope with an error body that is not JSON.
  // It is set up after the screen is open and before Submit, so that it meets the e-mail change.
  await failNext({ path: '/accounts/setting/', method: 'POST', status: 400, raw: '<html>Bad request</html>' });
  await page.getByRole('textbox', { name: 'New Email' }).fill('new@example.com');
  await page.getByRole('button', { name: 'Submit' }).click();
  await dialog(page, 'Could not submit, please try again').getByRole('button').click();
  // The address is not typed again: the second attempt relies on the field having kept it after
  // the failure.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page, 'Submitted: open the email in your inbox to finish the verification')).toBeVisible();
});
