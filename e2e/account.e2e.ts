/*
 * Covers the ways into the app for someone not signed in: phone code, password, a refused sign-up
 * and WeChat, plus reading the terms before agreeing. Each test starts at the consent overlay,
 * which has to be answered before the sign-in form can be used. A successful sign-in is recognised
 * by the vocabulary home screen.
 */
import { expect, test } from './fixtures';

/**
 * Only the start of the sentence, matched as a substring, since the links that follow are elements
 * of their own.
 */
const overlayText = 'To protect your rights, please read the ';

test('first start: agree, sign in with the demo number and code, the tabs show and a reload stays signed in', async ({ page, baseURL }) => {
  await page.goto('/');
  const overlay = page.getByText(overlayText, { exact: false });
  await overlay.waitFor();
  await page.getByText('Agree', { exact: true }).click();
  await overlay.waitFor({ state: 'hidden' });

  await page.getByPlaceholder('Phone Number').fill('13800138000');
  // Set up before the click, so a fast reply cannot slip past.
  const codeSent = page.waitForResponse((r) => r.url().endsWith('/accounts/mobile_code/'));
  await page.getByText('Get code', { exact: true }).click();
  expect((await codeSent).ok(), 'the code request succeeds').toBe(true);
  // The resend countdown starting at 60 shows that the app has accepted the reply as well.
  await page.getByText(' 60', { exact: false }).waitFor();
  await page.getByLabel('Verification Code').fill('123456');
  // Restricted to a GET answered with 200, so a profile request refused before sign-in does not
  // count.
  const profile = page.waitForResponse((r) => r.url().endsWith('/accounts/setting/') && r.request().method() === 'GET' && r.status() === 200);
  await page.getByRole('button', { name: 'Login' }).click();
  // Playwright gives header names in lower case, whatever the app wrote.
  const sentToken = (await profile).request().headers()['x-csrftoken'];
  const cookies = await page.context().cookies(baseURL);
  // Signing in may change the cookie. A header still holding the earlier token would differ from
  // the cookie read here.
  expect(sentToken, 'the profile request carries the new CSRF token').toBe(cookies.find((c) => c.name === 'csrftoken')?.value);
  await page.getByTestId('vocab-home').waitFor();

  // Only what the browser has kept, cookies and storage, can bring the user back to the home
  // screen here.
  await page.reload();
  await page.getByTestId('vocab-home').waitFor();
  await expect(overlay, 'no sign-in overlay after a reload').toHaveCount(0);
});

test('password sign-in as demo_ja', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Agree', { exact: true }).click();
  await page.getByText('Username and Password Login', { exact: true }).click();
  await page.getByPlaceholder('Email or Username').fill('demo_ja');
  // A wrong password comes first, to see the error; the second attempt then changes only this
  // field and relies on the user name still being there.
  await page.getByPlaceholder('Password').fill('wrong-pass');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Email or Username error, please note they are case sensitive').waitFor();
  await page.getByPlaceholder('Password').fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('vocab-home').waitFor();
  // Polled because storing the user may finish after the home screen is drawn. The empty fallback
  // gives `toContain` a string even when nothing is stored yet.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('mmkv.default\\User') ?? ''), { message: 'the stored user' })
    .toContain('"username":"demo_ja"');
});

test("a sign-up with a taken e-mail shows the service's message", async ({ page }) => {
  await page.goto('/');
  await page.getByText('Agree', { exact: true }).click();
  await page.getByText('Username and Password Login', { exact: true }).click();
  await page.getByText('Signup', { exact: true }).click();
  // `exact` is needed, as a substring match would also take the sign-in form's "Email or Username"
  // placeholder.
  await page.getByPlaceholder('Email', { exact: true }).fill('demo_en@example.com');
  await page.getByPlaceholder('Password').fill('long-enough-1');
  await page.getByRole('button', { name: 'Signup' }).click();
  await page.getByText('A user is already registered with this e-mail address.').waitFor();
});

test('"Terms of Service" opens the agreement page with its title before sign-in, and back returns', async ({ page }) => {
  await page.goto('/');
  const overlay = page.getByText(overlayText, { exact: false });
  await overlay.waitFor();
  // the overlay's own link, with nobody signed in
  await page.getByRole('dialog').getByText('Terms of Service', { exact: true }).click();
  await page.frameLocator('iframe').getByRole('heading', { name: '服务协议' }).waitFor();
  // Reads the title of the document inside the iframe. Until that frame exists the result is
  // undefined and the poll goes on.
  await expect.poll(() => page.frames().find((f) => f.url().endsWith('/agreement/'))?.title(), { message: 'the page title' }).toBe('服务协议');
  // The outer page has a title of its own, in the interface language, unlike the Chinese one in
  // the frame.
  await expect(page).toHaveTitle('Terms of Service');
  // The header's back button: while nobody is signed in the app keeps the page address as it is.
  await page.getByRole('button', { name: /back/i }).first().click();
  await overlay.waitFor();
  // The overlay being visible is not enough: the agreement's iframe must also have been removed.
  await expect(page.locator('iframe'), 'the page has gone').toHaveCount(0);
});

test('WeChat sign-in through the stand-in when a test switches it on', async ({ page, context }) => {
  await context.addInitScript(() => {
    (window as unknown as { __wechatStandIn: object }).__wechatStandIn = { installed: true };
  });
  await page.goto('/');
  await page.getByText('Agree', { exact: true }).click();
  await page.getByRole('button', { name: 'Sign in with WeChat' }).click();
  await page.getByTestId('vocab-home').waitFor();
});
