/*
 * Checks the photo history with its two tabs, the service's photos and the user's uploads, against
 * the development server. A helper opens the screen with a stored partner and waits until the
 * first card is there and requests have settled. Expected picture sizes are computed with the
 * app's own size functions and then looked for in the picture addresses. Failures are armed for a
 * single request, so the same action can be seen to fail and then succeed.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { alertCalls, pressAlertButton } from '@/platform/alerts/fake';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { setListLayout } from '@/testing/listLayout';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { window } from '@/theme/palettes';
import { cardSize, dialogPhotoSize } from '../photos';
import { speakKeys } from '../storage';

const app = appTests();
const PARTNER = { user_id: 9001, name: 'Zev' };
// A list 4000 high has room for 20 rows of 200, so the cards used here are mounted without
// scrolling.
setListLayout({ width: 390, height: 4000, rowHeight: 200 });

async function openHistory(user = 'demo_en') {
  const view = await renderScreen('SpeakPhotoHistory', undefined, { user, stored: { [speakKeys.aiProfile]: PARTNER } });
  await screen.findByTestId('photo-item-401');
  await settled();
  return view;
}

const card = (id: string | number) => within(screen.getByTestId(`photo-item-${id}`));
/**
 * Throws unless exactly one element carries the test ID, so the props cannot come from the wrong
 * picture.
 */
const imageOf = (testID: string) => screen.UNSAFE_getByProps({ testID }).props as { source: { uri: string } };

describe('PhotoHistoryScreen', () => {
  test('asks for the first page of both lists at once', async () => {
    await openHistory();
    const sent = await requests({ method: 'GET', path: /^\/talk\/(photos\/history|user_photos)\// });
    // The offset depends on the machine's time zone and is replaced by N. Sorting makes the order
    // in which the two requests arrive irrelevant.
    expect(sent.map((r) => r.url.replace(/tz_offset=-?\d+/, 'tz_offset=N')).sort()).toEqual(['/talk/photos/history/?tz_offset=N&ipp=100', '/talk/user_photos/?ipp=100']);
  });

  test.each([
    ['demo_en', 401, 'A busy street market with stalls of fruit and vegetables.'],
    ['demo_ja', 401, '果物と野菜の屋台が並ぶにぎやかな市場。'],
    // no entry for the language, an empty one, no table at all
    ['demo_ja', 402, 'A very tall clock tower seen from the street below.'],
    ['demo_ja', 403, 'Two friends cooking noodles in a small kitchen.'],
    ['demo_ja', 404, 'Children playing football in a park on a sunny afternoon.'],
  ])('as %s photo %s is captioned "%s"', async (user, id, caption) => {
    await openHistory(user);
    expect(card(id).getByText(caption)).toBeTruthy();
  });

  test('a service photo shows its day; the very tall one is capped at half the window', async () => {
    await openHistory();
    expect(card(402).getByText('2026-12-26')).toBeTruthy();
    // At 400 by 1600 the photo is four times as high as it is wide, so its height reaches the cap.
    const tall = cardSize({ image_url: '', photo_width: 400, photo_height: 1600, description: '' }, window, 2);
    expect(tall.height).toBe(0.5 * window.height);
    const picture = card(402).UNSAFE_getByProps({ width: tall.width, height: tall.height, fadeMs: 500 }).props as { uri: string };
    // The size in the address must equal the size drawn, so the picture asked for is the one the
    // card has room for.
    expect(picture.uri).toMatch(new RegExp(`tower\\.svg\\?w=${tall.width}&h=${tall.height}$`));
  });

  test('an upload shows its local time; a confirmed delete hides it, a failed one keeps it', async () => {
    await openHistory();
    fireEvent.press(screen.getByRole('tab', { name: 'Uploaded' }));
    await screen.findByTestId('photo-item-u-7f3a');
    const at = new Date('2026-12-20T08:30:00Z');
    // Built with the local getters from a UTC instant, so the expected text holds in whatever time
    // zone the tests run.
    const local = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')} ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    expect(card('u-7f3a').getByText(local)).toBeTruthy();

    // Hits the first DELETE alone; the second press below reaches the server normally.
    await failNext(app.server, { path: '/talk/user_photos/u-8b1c', method: 'DELETE', status: 500 });
    fireEvent.press(screen.getByTestId('photo-delete-u-8b1c'));
    expect(alertCalls.at(-1)?.title).toBe('Delete this photo?');
    pressAlertButton('Confirm');
    await settled();
    // The card must survive the failed delete, and no success toast may appear for it.
    expect(screen.getByTestId('photo-item-u-8b1c')).toBeTruthy();
    expect(app.toast).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('photo-delete-u-8b1c'));
    pressAlertButton('Confirm');
    await settled();
    expect(screen.queryByTestId('photo-item-u-8b1c')).toBeNull();
    expect(app.toast).toHaveBeenCalledWith('success', 'Success', 2000);
    // Two equal addresses: the failed attempt and the one that worked, with no silent repeat
    // between them.
    expect((await requests({ method: 'DELETE' })).map((r) => r.url)).toEqual(['/talk/user_photos/u-8b1c', '/talk/user_photos/u-8b1c']);
    expect(screen.getByTestId('photo-item-u-7f3a')).toBeTruthy();
  });

  test('a card opens its dialog; Start closes it and talks about the dialog-sized copy', async () => {
    const view = await openHistory();
    fireEvent.press(screen.getByTestId('photo-item-402'));
    const dialog = await screen.findByTestId('photo-dialog');
    const size = dialogPhotoSize({ image_url: '', photo_width: 400, photo_height: 1600, description: '' }, window);
    // Read while the dialog is open, since its picture is gone after Start; the call must carry
    // this very address.
    const address = imageOf('photo-dialog-picture-image').source.uri;
    expect(address).toMatch(new RegExp(`/talk/pictures/tower\\.svg\\?w=${size.width}&h=${size.height}$`));
    fireEvent.press(within(dialog).getByText('Start Practicing'));
    expect(screen.queryByTestId('photo-dialog')).toBeNull();
    expect(view.route()).toMatchObject({ name: 'AICall', params: { photo: { photo_id: 402, image_url: address }, profile: PARTNER } });
  });

  test('a failed list says so in its tab and can be asked again', async () => {
    await failNext(app.server, { path: '/talk/photos/history/', status: 500 });
    await renderScreen('SpeakPhotoHistory');
    // The armed failure was used up by the first load, so pressing retry brings the list.
    fireEvent.press(await screen.findByTestId('photos-default-failed-retry'));
    expect(await screen.findByTestId('photo-item-401')).toBeTruthy();
  });
});
