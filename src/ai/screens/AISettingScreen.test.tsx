/*
 * Covers the partner settings: the rows that save one field each, the clear alerts, and the
 * picture with its picking, upload and random choice. Each test opens the screen with the same
 * profile and compares the requests the dev server received with what the screen shows. Refusals
 * are staged with `failNext`, picked files are real files on disk, and the alert and picker fakes
 * record what was asked of them.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { parseForm } from '../../../devserver/multipart';
import { alertCalls, pressAlertButton } from '@/platform/alerts/fake';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { testFolders } from '@/platform/testFolders';
import { syncStore } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';

const app = appTests();
/**
 * The starting point for the expectations: the first voice ticked and recording on.
 */
const profile = { user_id: 9001, name: 'Zev', nickname: 'Zev', bio: 'Kind', avatar: '', voice_name: 'alloy', auto_record: true };
const open = () => renderScreen('AISetting', { ai_profile: profile });
type Host = { props: { accessibilityState?: { checked?: boolean }; 'aria-checked'?: boolean } };
/**
 * Reads either way of telling the checked state, since the tree may hold the one or the other.
 * Undefined means that the element tells neither.
 */
const checked = (el: Host) => el.props.accessibilityState?.checked ?? el.props['aria-checked'];
/**
 * Whole bodies, so a field sent along by mistake fails the comparison.
 */
const profilePosts = async () => (await requests({ method: 'POST', path: '/ai/profile/' })).map((r) => r.body);

describe('AISettingScreen', () => {
  it('stores that it was opened and the voices; the tick moves with the reply of a voice change', async () => {
    await open();
    await settled();
    expect(syncStore.getBoolean('ai_settings_clicked')).toBe(true);
    expect(JSON.parse(syncStore.getString('ai_voices') ?? '[]')).toHaveLength(2);
    fireEvent.press(screen.getByText('Voice'));
    const radios = () => screen.getAllByRole('radio').map(checked);
    // "alloy" is the profile's voice, so the first radio is ticked before any press.
    expect(radios()).toEqual([true, false]);
    fireEvent.press(screen.getAllByRole('radio')[1]);
    // The screen does not move the tick by itself; it waits for the profile in the reply.
    await waitFor(() => expect(radios()).toEqual([false, true]));
    expect(await profilePosts()).toEqual([{ voice_name: 'shimmer' }]);
  });

  it('the haptic box shows ticked with nothing stored; the first tap stores ""', async () => {
    await open();
    const box = screen.getByRole('checkbox', { name: /Haptic feedback/ });
    expect(checked(box)).toBe(true);
    fireEvent.press(box);
    // Off is stored as an empty string, not by removing the key, because a missing key shows as
    // ticked.
    expect(syncStore.getString('ai_haptic')).toBe('');
  });

  // The third value is the reply's body, the last one the titles expected. A 400 without
  // `riskWords` alerts nothing, while a 500 alerts whatever its detail says.
  it.each([
    ['riskWords', 400, { detail: { riskWords: ['x'] } }, ['The text holds words that cannot be used, please change it']],
    ['another 400', 400, { detail: 'no' }, []],
    ['a 500', 500, { detail: 'down' }, ['Could not save, please try again later']],
  ])('a refused record switch with %s alerts as it should and stays flipped', async (_name, status, body, titles) => {
    await open();
    // Limited to POST, and set after opening, so the refusal meets the save and not a load.
    await failNext(app.server, { path: '/ai/profile/', method: 'POST', status, body });
    const box = screen.getByRole('checkbox', { name: /Record Conversations/ });
    fireEvent.press(box);
    await settled();
    // The general server alert is left out of the comparison, so the list holds just the alerts
    // about this save.
    expect(alertCalls.map((a) => a.title).filter((title) => title !== 'Server error, please try again later')).toEqual(titles);
    // The profile started with recording on; the box went to off at the press and the refusal does
    // not turn it back.
    expect(checked(screen.getByRole('checkbox', { name: /Record Conversations/ }))).toBe(false);
    expect(await profilePosts()).toEqual([{ auto_record: false }]);
  });

  it('"Cancel" in a clear alert sends nothing; "Confirm" sends DELETE with all=1', async () => {
    await open();
    fireEvent.press(screen.getByText('Clear all messages'));
    pressAlertButton('Cancel');
    await settled();
    // Checked before the second alert is opened, so the request found at the end can only come
    // from "Confirm".
    expect(await requests({ method: 'DELETE' })).toEqual([]);
    fireEvent.press(screen.getByText('Clear all messages'));
    pressAlertButton('Confirm');
    await settled();
    expect((await requests({ method: 'DELETE' })).map((r) => r.url)).toEqual(['/ai/message/?all=1']);
  });

  it('the name opens the editor, which refuses the empty text; the personality allows it', async () => {
    const view = await open();
    fireEvent.press(screen.getByText('Name'));
    expect(view.route()).toMatchObject({ name: 'CreateContent', params: { content: 'Zev', multiline: false } });
    // The key is absent rather than false; the personality's editor below is the one that sets it.
    expect((view.route().params as { allowEmpty?: boolean }).allowEmpty).toBeUndefined();
    view.navigation.goBack();
    fireEvent.press(await screen.findByText('Personality Setting'));
    expect(view.route()).toMatchObject({ name: 'CreateContent', params: { content: 'Kind', allowEmpty: true } });
  });
});

describe('AISettingScreen: the picture', () => {
  const TOO_LARGE = 'image size too large, please crop it and retry';
  /** A picked JPEG of `size` bytes on disk, as the cropper hands it back. */
  const pickedFile = (size: number) => {
    // A fresh folder per file, so two sizes do not overwrite one another. The object returned has
    // no `filename`, which makes the screen take the name "crop.jpg" from the path.
    const file = path.join(testFolders.make('ai-picture-'), 'crop.jpg');
    writeFileSync(file, Buffer.alloc(size, 1));
    return { path: `file://${file}`, size };
  };
  // The logged body is a buffer turned into JSON, with its bytes in `data`. It is rebuilt and then
  // split with the boundary from the content-type header.
  const uploads = async () =>
    (await requests({ method: 'POST', path: '/ai/profile/' })).map((r) => parseForm(Buffer.from((r.body as { data: number[] }).data), r.headers['content-type']).files);
  const choose = (option: string) => {
    fireEvent.press(screen.getByLabelText('Change picture'));
    fireEvent.press(screen.getByText(option));
  };
  // the address given to the picture view: a local file's, or the service's
  const addressOf = (testID: string) => {
    // A picked file is drawn by `Image`, with the address inside `source`; the service's picture
    // by `RemoteImage`, with `uri` directly. Both carry the same test id.
    const props = screen.UNSAFE_getByProps({ testID }).props as { uri?: string; source?: { uri?: string } };
    return props.uri ?? props.source?.uri;
  };
  const shownPicture = () => addressOf('partner-picture-shown');
  const fullPicture = () => addressOf('partner-picture-full');

  // 2,097,152 is 2 × 1024 × 1024 and still passes; one byte more is refused. `answer` names the
  // fake's field for the next result, which differs between camera and album.
  it.each([
    [2_097_152, 'the album', 'Choose from album', 'nextPick', null],
    [1_000, 'the camera', 'Take a photo', 'nextPhoto', null],
    [2_097_153, 'the album', 'Choose from album', 'nextPick', TOO_LARGE],
  ] as const)('a picture of %d bytes from %s', async (size, _from, option, answer, alert) => {
    await open();
    await settled();
    const file = pickedFile(size);
    fakeImagePicker[answer] = file;
    choose(option);
    await settled();
    if (alert) {
      expect(alertCalls.map((a) => a.title)).toEqual([alert]);
      // The size is checked before anything is sent or shown, so the old picture stays.
      expect(await requests({ method: 'POST', path: '/ai/profile/' })).toEqual([]);
      expect(shownPicture()).toBe(profile.avatar);
      return;
    }
    // The local file goes on being shown even after the upload has been answered.
    expect(shownPicture()).toBe(file.path);
    // the service names its copy by the bytes it got; the full-size view shows that copy
    choose('View');
    await waitFor(() => expect(fullPicture()).toBe(`/media/avatar/uploaded-${size}.jpg`), { timeout: 8000 });
    expect(alertCalls).toEqual([]);
    // Only the small file's form is taken apart; for the large one the size in the copy's name
    // already tells how many bytes arrived.
    if (size < 10_000) expect(await uploads()).toEqual([{ avatar: { filename: 'crop.jpg', type: 'image/jpeg', size } }]);
  });

  it('a cancelled pick does nothing; "Cancel" closes the sheet', async () => {
    await open();
    await settled();
    // No next pick was given to the fake, which then answers as a cancelled picker.
    choose('Choose from album');
    await settled();
    choose('Cancel');
    await settled();
    // One entry only: "Cancel" in the sheet opened no picker. The side is the crop size asked for.
    expect(fakeImagePicker.picks).toEqual([{ side: 512 }]);
    expect(await requests({ method: 'POST', path: '/ai/' })).toEqual([]);
    expect(alertCalls).toEqual([]);
  });

  it('a refused upload alerts with the reply and keeps the picked picture', async () => {
    await open();
    await settled();
    await failNext(app.server, { path: '/ai/profile/', method: 'POST', status: 413, body: { detail: 'too big' } });
    const file = pickedFile(1000);
    fakeImagePicker.nextPick = file;
    choose('Choose from album');
    // Waits for the alert first, so a failure in the next line shows the texts rather than a
    // timeout.
    await waitFor(() => expect(alertCalls.map((a) => [a.title, a.message])).toHaveLength(1));
    // The reply's body is an object and appears as JSON text in the message.
    expect(alertCalls.map((a) => [a.title, a.message])).toEqual([['Update avatar error', '{"detail":"too big"}']]);
    expect(shownPicture()).toBe(file.path);
  });

  it('"Random" asks for a picture in the learning language and shows the reply', async () => {
    await open();
    await settled();
    fireEvent.press(screen.getByText('Random'));
    await settled();
    expect(await profilePosts()).toEqual([{ random_avatar_lang: 'en' }]);
    // The picture comes from the reply's profile, and the full-size view below reads the same
    // field.
    expect(shownPicture()).toBe('/media/avatar/team.png');
    choose('View');
    expect(fullPicture()).toBe('/media/avatar/team.png');
    expect(alertCalls).toEqual([]);
  });

  // A 400 with account errors gives two alerts in a fixed order: the field's reason, then the
  // failure's own message. Any other refusal here gives the message alone.
  it.each([
    ['a 400 with account errors', 400, { errors: { username: ['name taken'] } }, ['name taken', 'Request failed with status code 400']],
    ['a 500', 500, { detail: 'down' }, ['Request failed with status code 500']],
  ])('a refused "Random" with %s alerts', async (_name, status, body, titles) => {
    await open();
    await settled();
    await failNext(app.server, { path: '/ai/profile/', method: 'POST', status, body });
    fireEvent.press(screen.getByText('Random'));
    await settled();
    expect(alertCalls.map((a) => a.title).filter((title) => title !== 'Server error, please try again later')).toEqual(titles);
  });
});
