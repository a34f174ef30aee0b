/*
 * Drives the conversation screen against the development server: loading pages, sending, and
 * leaving through the header menu. The rows are read from the list's `data`, which holds the
 * newest message first, so index 0 is the lowest message on screen. Requests can be made to fail
 * or be held back, which lets a test look at the screen while an answer is still on its way.
 * Several tests replace `logger.warn` because they provoke failures on purpose.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { alertCalls } from '@/platform/alerts/fake';
import { logger } from '@/services/logger';
import { appTests } from '@/testing/appTests';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { readSeed } from '../../../devserver/state';

const app = appTests();
// Gives `logger.warn` back after tests that silence it.
afterEach(() => jest.restoreAllMocks());

type Person = { user_id: number; username: string; name: string; avatar: string };
const people = readSeed<{ people: Person[] }>('people.json').people;
/**
 * Builds the route parameter from the seeded people, so the ids match those the server knows.
 */
const participant = (username: string) => {
  const { user_id, name, avatar } = people.find((p) => p.username === username)!;
  return { user_id, username, name, avatar };
};
const ALICE = participant('alice');

type Row = { _id: string; text: string; failed?: boolean };
/**
 * Reads every loaded row from the list's props, including rows that the list has not mounted.
 */
const rows = () => screen.UNSAFE_getByType(FlatList).props.data as Row[];
const pagesAsked = async () => (await requests({ method: 'GET', path: '/whisper/messages/' })).map((r) => new URL(r.url, 'http://x').searchParams.get('page'));

/**
 * Waits until page 1 is in. A test that needs to act before that renders the screen directly
 * instead.
 */
async function open(who = ALICE) {
  const view = await renderScreen('Mail', { participant: who });
  await settled();
  return view;
}

async function loadEarlier() {
  fireEvent.press(screen.getByTestId('mail-earlier'));
  await settled();
}

describe('the conversation', () => {
  // Alice's conversation has 25 messages: 20 on page 1 and 5 on page 2. Page 3 lies past the end,
  // adds no rows and does not count as loaded, so the next press asks for 3 again and the list of
  // pages ends '3', '3'.
  it('loads page 1 on mount, newest lowest; each earlier page goes above; past the end the same page is asked again', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await open();
    expect(await requests({ method: 'GET', path: '/whisper/messages/' })).toEqual([expect.objectContaining({ url: `/whisper/messages/?participant_id=${ALICE.user_id}&page=1` })]);
    expect(rows()).toHaveLength(20);
    expect(rows()[0].text).toBe('Alice: message 25');
    await loadEarlier();
    expect(rows()).toHaveLength(25);
    expect(rows().at(-1)!.text).toBe('Alice: message 1');
    await loadEarlier();
    await loadEarlier();
    expect(rows()).toHaveLength(25);
    expect(await pagesAsked()).toEqual(['1', '2', '3', '3']);
  });

  it('after a failed page the next attempt asks the same page', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await open();
    // The failure is tied to the address of page 2, so page 1, already loaded, is unaffected.
    await failNext(app.server, { path: `/whisper/messages/?participant_id=${ALICE.user_id}&page=2`, status: 500, body: {} });
    await loadEarlier();
    // A failed page must leave the rows that are already there.
    expect(rows()).toHaveLength(20);
    await loadEarlier();
    expect(rows()).toHaveLength(25);
    expect(await pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('keeps the earlier control disabled while a page loads', async () => {
    await open();
    await failNext(app.server, { path: `/whisper/messages/?participant_id=${ALICE.user_id}&page=2`, hold: 'page' });
    fireEvent.press(screen.getByTestId('mail-earlier'));
    // The request has to be under way before the second press, or that press would test nothing.
    await waitFor(() => expect(screen.getByTestId('mail-earlier').props.accessibilityState).toMatchObject({ disabled: true }));
    fireEvent.press(screen.getByTestId('mail-earlier'));
    await releaseHeld(app.server, 'page');
    await settled();
    // One request for page 2 despite two presses.
    expect(await pagesAsked()).toEqual(['1', '2']);
  });
});

describe('sending', () => {
  // Both ways of submitting run the same body, so the button and the return key cannot drift
  // apart.
  it.each([
    ['the button', () => fireEvent.press(screen.getByTestId('mail-send'))],
    ['the return key', () => fireEvent(screen.getByTestId('mail-input'), 'submitEditing')],
  ])('by %s: the trimmed text goes out and shows at the bottom at once; blanks alone send nothing', async (_, submit) => {
    await open();
    fireEvent.changeText(screen.getByTestId('mail-input'), '   ');
    submit();
    await settled();
    expect(await requests({ method: 'POST', path: '/whisper/messages/' })).toEqual([]);

    fireEvent.changeText(screen.getByTestId('mail-input'), '  hi  ');
    submit();
    // Checked before anything settles: the message must show without waiting for the service, with
    // its outer blanks removed.
    expect(rows()[0].text).toBe('hi');
    expect(screen.getByTestId('mail-input').props.value).toBe('');
    await settled();
    expect(await requests({ method: 'POST', path: '/whisper/messages/' })).toEqual([expect.objectContaining({ body: { participant_id: ALICE.user_id, content: 'hi' } })]);
    expect(rows()[0].text).toBe('hi');
    // An accepted message carries no `failed` mark at all, rather than one set to false.
    expect(rows()[0].failed).toBeUndefined();
  });

  it('a refusal alerts and keeps the message, marked as not sent', async () => {
    // No failure is arranged here; the refusal is the development server's own answer for this
    // person. The screen alerts for status 403, and other failures are just logged.
    await open(participant('hana_reads'));
    fireEvent.changeText(screen.getByTestId('mail-input'), 'hello');
    fireEvent.press(screen.getByTestId('mail-send'));
    await waitFor(() => expect(alertCalls.map((a) => a.title)).toEqual(['Message not sent']));
    expect(rows()[0]).toMatchObject({ text: 'hello', failed: true });
    expect(screen.getByText('Not sent')).toBeTruthy();
  });

  it('a message sent while page 1 loads stays with the page', async () => {
    // Page 1 is held so that the message is sent while the list is still empty.
    await failNext(app.server, { path: `/whisper/messages/?participant_id=${ALICE.user_id}&page=1`, hold: 'first' });
    await renderScreen('Mail', { participant: ALICE });
    fireEvent.changeText(screen.getByTestId('mail-input'), 'early');
    fireEvent.press(screen.getByTestId('mail-send'));
    await releaseHeld(app.server, 'first');
    await settled();
    // 20 rows from the page plus the one sent early. The page must not replace it, and it stays
    // lowest.
    expect(rows()).toHaveLength(21);
    expect(rows()[0].text).toBe('early');
  });
});

describe('the header and the avatars', () => {
  // Opens the header menu and presses an option by its text, as a user would.
  const choose = async (option: string) => {
    fireEvent.press(screen.getByTestId('mail-more'));
    fireEvent.press(await screen.findByText(option));
  };

  it('Cancel does nothing; Delete leaves only once the service took it', async () => {
    const view = await open();
    await choose('Cancel');
    await settled();
    expect(await requests({ method: 'DELETE' })).toEqual([]);
    expect(view.route().name).toBe('Mail');

    // With the answer held, the test can see that the request has gone out while the screen is
    // still open.
    await failNext(app.server, { path: '/whisper/messages/', method: 'DELETE', hold: 'delete' });
    await choose('Delete');
    await waitFor(async () => expect(await requests({ method: 'DELETE', path: '/whisper/messages/' })).toHaveLength(1));
    expect(view.route().name).toBe('Mail');
    await releaseHeld(app.server, 'delete');
    // `TestBelow` is the route under this one, so reaching it shows that the screen went back one
    // step.
    await waitFor(() => expect(view.route().name).toBe('TestBelow'));
    expect((await requests({ method: 'DELETE' }))[0].url).toBe(`/whisper/messages/?participant_id=${ALICE.user_id}`);
  });

  it('a refused block says so and stays', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const view = await open();
    await failNext(app.server, { path: '/friendship/blocks/add/', status: 500, body: {} });
    await choose('Block the user');
    // Any message text is accepted; what matters is that an error toast appears.
    await waitFor(() => expect(app.toast).toHaveBeenCalledWith('error', expect.any(String)));
    expect(view.route().name).toBe('Mail');
  });

  it('the other user’s avatar opens the profile with the sender record; the title is the name', async () => {
    const view = await open();
    // A message from Alice is needed, because the user's own rows have no avatar to press.
    const theirs = rows().find((m) => m.text.startsWith('Alice'))!;
    fireEvent.press(screen.getByTestId(`mail-avatar-${theirs._id}`));
    expect(view.route()).toEqual({ name: 'Profile', params: { user: expect.objectContaining({ user_id: ALICE.user_id, username: 'alice', name: 'Alice' }) } });
  });
});
