/*
 * Goes from Me's mail icon to the message centre, into a conversation and back, then through the
 * notifications to the topic one of them names. The way back from the conversation matters, since
 * the notifications button belongs to the centre.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

test('Me’s mail icon: the message centre with its badge, a conversation from the inbox, the likes and comments and a topic from them', async ({ signedInPage: page }) => {
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  await page.getByRole('tab', { name: /Me/ }).click();
  await page.getByTestId('account-home').waitFor();
  await page.getByRole('button', { name: 'Open messages 3' }).click();
  await expect(page).toHaveTitle(/Notifications/);
  const button = page.getByTestId('centre-notifications');
  await expect(button).toContainText('2');
  await page.getByTestId('inbox-2301').waitFor();
  await expectAccessible(page, 'Message centre');
  await page.screenshot({ path: test.info().outputPath('centre.png') });

  await page.getByTestId('inbox-2301').click();
  await expect(page).toHaveTitle(/Alice/);
  await page.getByTestId('mail-list').getByText('Alice: message 25', { exact: true }).waitFor();
  await page.goBack();

  await button.click();
  await page.getByTestId('notification-0').waitFor();
  await expect(page.getByTestId('notification-0')).toContainText('Alice');
  await expectAccessible(page, 'Notifications');
  await page.screenshot({ path: test.info().outputPath('notifications.png') });
  await page.getByTestId('notification-0-open').click();
  await page.getByTestId('topic-menu').waitFor();
  // Polled because the address may be written after the topic is drawn. Path and query are joined
  // so the pattern is not tried on the host.
  await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toMatch(/Topic/);
});
