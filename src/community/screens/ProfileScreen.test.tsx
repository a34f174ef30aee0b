/*
 * Opens the profile screen by user name or with a ready record and checks what it draws, which
 * requests it sends and how it behaves when one fails. The people come from the same kind of seed
 * data the dev server uses, so expected ids, names and bios are looked up and not repeated here.
 * The groups cover loading by name, the header's choices, the three tabs and the writes that
 * change the screen before the service has answered.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { logger } from '@/services/logger';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { readSeed } from '../../../devserver/state';

const app = appTests();
afterEach(() => jest.restoreAllMocks());

type Person = { user_id: number; username: string; name: string; avatar: string; bio: string; gender: string };
const people = readSeed<{ people: Person[] }>('people.json').people;
/**
 * Builds the record a caller would pass in the route, keeping six fields of the seed row. A user
 * name the seed lacks makes the destructuring throw, so a typing slip shows up at once.
 */
const person = (username: string) => {
  const { user_id, name, avatar, bio, gender } = people.find((p) => p.username === username)!;
  return { user_id, username, name, avatar, bio, gender };
};
const ALICE = person('alice');

/**
 * Gives addresses with their query strings, in the order asked.
 */
const urls = async (path: string | RegExp) => (await requests({ method: 'GET', path })).map((r) => r.url);
const allUrls = async () => (await requests()).map((r) => r.url);
/**
 * The name is drawn only once a profile is there, so waiting for it means waiting for the load to
 * end.
 */
const shown = () => screen.findByTestId('profile-name');
/**
 * Reads the animated style that the animation library exposes for Jest; the ordinary style prop
 * does not follow the running animation.
 */
const animated = (testID: string) => (screen.getByTestId(testID).props as { jestAnimatedStyle: { value: { transform: Record<string, number | string>[] } } }).jestAnimatedStyle.value.transform;
const widthOf = (testID: string) => (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { width: number }).width;

/**
 * The item is awaited because it appears only after the press has opened the menu.
 */
async function openMenu(item: string) {
  fireEvent.press(screen.getByTestId('profile-menu'));
  fireEvent.press(await screen.findByText(item));
}

describe('the profile by name', () => {
  it('asks the profile, then the listening stats and the speaking record; the long bio folds at 200 characters', async () => {
    await renderScreen('Profile', { username: 'alice' });
    // Checked straight after rendering, before the reply to the first request can have been drawn.
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    await shown();
    await settled();
    const order = (await allUrls()).filter((u) => /people|shows\/stat|talk\/record/.test(u));
    expect(order[0]).toBe('/accounts/people/alice');
    // The first request is fixed, because the other two need what it brings. Those two start
    // together, so they are sorted before comparing.
    expect(order.slice(1).sort()).toEqual(['/podcast/shows/stat/?username=alice&lang=all', `/talk/record/?user_id=${ALICE.user_id}`]);
    // The folded text is the first 200 characters with a space and three dots after them.
    expect(screen.getByText(`${ALICE.bio.slice(0, 200)} ...`)).toBeTruthy();
    fireEvent.press(screen.getByText('Expand'));
    expect(screen.getByText(ALICE.bio)).toBeTruthy();
    // An open bio takes the tabs off the screen; folding it brings them back.
    expect(screen.queryByTestId('profile-tabs')).toBeNull();
    fireEvent.press(screen.getByText('Fold'));
    expect(screen.getByTestId('profile-tabs')).toBeTruthy();
  });

  it('encodes a raw name once in the address', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await renderScreen('Profile', { username: 'a b/c' });
    await screen.findByText('Not found');
    // The space becomes %20 and the slash %2F. Encoding twice would turn the percent signs into
    // %25 and ask for another name.
    expect(await urls('/accounts/people/')).toEqual(['/accounts/people/a%20b%2Fc']);
  });

  it('an unknown name offers the way back; another failure a retry that shows the profile', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // A name that does not exist cannot be helped by a retry, so this failure leads back to the
    // route below.
    const view = await renderScreen('Profile', { username: 'nobody' });
    fireEvent.press(await screen.findByText('Back'));
    await waitFor(() => expect(view.route().name).toBe('TestBelow'));
    view.unmount();

    // Status 500 stands for a failure that may pass; it is planted once, so the retry gets the
    // real profile.
    await failNext(app.server, { path: '/accounts/people/bob', status: 500, body: { detail: 'boom' } });
    await renderScreen('Profile', { username: 'bob' });
    fireEvent.press(await screen.findByText('Try again'));
    expect(await shown()).toHaveTextContent('Bob');
  });
});

describe('what the header offers', () => {
  // The three flags are the menu, the Messages button and the ID line. A bot name in the middle
  // loses only Messages, one at the start loses the ID line too, and one's own profile loses the
  // menu and Messages.
  it.each([
    ['one’s own profile', 'demo_en', false, false, true],
    ['a bot name in the middle', 'dan_pemba_ai_fan', true, false, true],
    ['a bot name at the start', 'pemba_ai_tutor', true, false, false],
    ['another learner', 'bob', true, true, true],
  ])('%s', async (_, username, menu, messages, idLine) => {
    await renderScreen('Profile', { username });
    await shown();
    expect(screen.queryByTestId('profile-menu') !== null).toBe(menu);
    expect(screen.queryByTestId('profile-messages') !== null).toBe(messages);
    expect(screen.queryByText(`ID: ${username}`) !== null).toBe(idLine);
  });

  // Tests the edge of the folding rule: 200 characters are still whole, so folding begins above
  // that. With the record given, the bio is there without waiting for a request.
  it('a bio of 200 characters shows whole, without Expand; Messages opens the conversation with the record', async () => {
    const bob = person('bob');
    const view = await renderScreen('Profile', { user: bob });
    expect(screen.getByText(bob.bio)).toBeTruthy();
    expect(screen.queryByText('Expand')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-messages'));
    expect(view.route()).toEqual({ name: 'Mail', params: { participant: expect.objectContaining({ user_id: bob.user_id, username: 'bob' }) } });
  });

  // The listening stats are asked by user name and are skipped here, while the speaking record
  // goes by id and is still asked. The diary falls back to its empty text without a request.
  it('a user without a user name asks nothing with "undefined" and shows the empty diary', async () => {
    await renderScreen('Profile', { user: { user_id: ALICE.user_id, name: 'Al', avatar: null } });
    await shown();
    await settled();
    expect(screen.getByText('No diary yet')).toBeTruthy();
    expect((await allUrls()).filter((u) => u.includes('undefined'))).toEqual([]);
    expect(await urls('/podcast/shows/stat/')).toEqual([]);
    expect(await urls('/talk/record/')).toEqual([`/talk/record/?user_id=${ALICE.user_id}`]);
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});

describe('the Speak tab', () => {
  // The last column says whether the experience figures, such as one number / another, are drawn.
  // Without a next level they are left out and the bar stands at 0.
  it.each([
    ['125 minutes', 'alice', '2 Hours 5 Minutes', true],
    ['45 minutes, no next level', 'bob', '45 Minutes', false],
    ['0 minutes', 'quiet', '0 Minutes', true],
    ['no practice time', 'dan_pemba_ai_fan', 'Minutes', true],
  ])('%s', async (_, username, practice, figures) => {
    await renderScreen('Profile', { user: person(username), index: 2 });
    const tab = await screen.findByTestId('profile-speak');
    expect(within(screen.getByTestId('profile-practice')).getByText(practice)).toBeTruthy();
    expect(within(tab).queryByText(/ \/ /) !== null).toBe(figures);
    if (!figures) expect(screen.getByTestId('profile-level-bar').props.accessibilityValue.now).toBe(0);
  });

  it('the level turns in and comes to face the reader', async () => {
    await renderScreen('Profile', { user: ALICE, index: 2 });
    await screen.findByTestId('profile-speak');
    expect(within(screen.getByTestId('profile-level-flip')).getByText('4')).toBeTruthy();
    // The turn has to end at 0 degrees. The timeout is raised because the default wait of one
    // second could run out before the animation does.
    await waitFor(() => expect(animated('profile-level-flip')).toContainEqual({ rotateY: '0deg' }), { timeout: 3000 });
  });

  it('a failed record offers a retry', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // Only the speaking record fails here; the profile itself was given, so the retry offered
    // belongs to the tab.
    await failNext(app.server, { path: '/talk/record/', status: 500, body: {} });
    await renderScreen('Profile', { user: ALICE, index: 2 });
    fireEvent.press(await screen.findByText('Try again'));
    await screen.findByTestId('profile-speak');
  });
});

describe('the Podcast tab', () => {
  const W = Dimensions.get('window').width;

  it('scales the bars to the most listened show, at least 40 wide, a narrow bar’s title outside', async () => {
    await renderScreen('Profile', { user: ALICE, index: 1 });
    await screen.findByTestId('profile-shows');
    // The most listened show fills 0.8 of the window, the next one here half of that, and the
    // third would be narrower than 40 and is held at that width.
    expect(widthOf('profile-show-7')).toBeCloseTo(W * 0.8);
    expect(widthOf('profile-show-40')).toBeCloseTo(W * 0.4);
    expect(widthOf('profile-show-41')).toBe(40);
    expect(within(screen.getByTestId('profile-show-7')).getByText('2h 0min')).toBeTruthy();
    // The narrow bar's label is looked for twice: it must be missing inside the bar and yet be
    // present on the screen.
    expect(within(screen.getByTestId('profile-show-41')).queryByText('0h 0min')).toBeNull();
    expect(screen.getByText('0h 0min')).toBeTruthy();
    // each bar slides in and comes to rest in its place; the slowest takes a second
    await waitFor(() => expect([7, 40, 41].map((id) => animated(`profile-show-${id}-slide`))).toEqual([[{ translateX: 0 }], [{ translateX: 0 }], [{ translateX: 0 }]]), { timeout: 3000 });
  });

  it('one show takes the full width and opens its show; none shows the empty state', async () => {
    const view = await renderScreen('Profile', { user: person('dan_pemba_ai_fan'), index: 1 });
    await screen.findByTestId('profile-shows');
    // With a single show that show is its own maximum, so it gets the full 0.8 however little was
    // heard.
    expect(widthOf('profile-show-40')).toBeCloseTo(W * 0.8);
    fireEvent.press(screen.getByTestId('profile-show-40'));
    expect(view.route()).toEqual({ name: 'PodShow', params: { show: expect.objectContaining({ id: 40 }) } });
    view.unmount();
    await renderScreen('Profile', { user: person('bob'), index: 1 });
    await screen.findByText('No listening yet');
  });
});

describe('reports and blocks', () => {
  it('Cancel sends nothing; Spam sends kind 5, hides bio and tabs at once and says Success once taken', async () => {
    await renderScreen('Profile', { user: person('bob') });
    await openMenu('Reports');
    fireEvent.press(await screen.findByText('Cancel'));
    await settled();
    expect(await requests({ path: '/accounts/report/' })).toEqual([]);
    await openMenu('Reports');
    fireEvent.press(await screen.findByText('Spam'));
    // No waiting stands between the press and these two checks, so the content has to vanish
    // before the service answers.
    expect(screen.queryByTestId('profile-bio')).toBeNull();
    expect(screen.queryByTestId('profile-tabs')).toBeNull();
    await waitFor(() => expect(app.toast).toHaveBeenCalledWith('success', 'Success', 3000));
    expect(await requests({ method: 'POST', path: '/accounts/report/' })).toEqual([expect.objectContaining({ body: { user_id: person('bob').user_id, kind: 5 } })]);
  });

  it('a refused block says so and keeps the user hidden', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await failNext(app.server, { path: '/friendship/blocks/add/', status: 500, body: {} });
    await renderScreen('Profile', { user: person('bob') });
    await openMenu('Block');
    await waitFor(() => expect(app.toast).toHaveBeenCalledWith('error', expect.any(String)));
    // Guards against showing both toasts. The bio stays hidden although the block was refused.
    expect(app.toast).not.toHaveBeenCalledWith('success', expect.anything(), expect.anything());
    expect(screen.queryByTestId('profile-bio')).toBeNull();
  });
});

describe('the diary', () => {
  it('a heart flips and counts at once; a refused vote rolls both back', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await renderScreen('Profile', { user: ALICE });
    // A function, so that each call reads the count as drawn at that moment.
    const stars = () => screen.getByTestId('diary-stars-6101').props.children;
    const heart = await screen.findByTestId('diary-heart-6101');
    expect(stars()).toBe('9');
    fireEvent.press(heart);
    expect(stars()).toBe('10');
    await waitFor(async () => expect(await requests({ method: 'POST', path: '/course/user_stats/6101/vote/' })).toHaveLength(1));
    // The first vote has to be finished before a failure is planted, or the failure could hit the
    // wrong request.
    await settled();

    await failNext(app.server, { path: '/course/user_stats/6101/vote/', status: 500, body: {} });
    fireEvent.press(screen.getByTestId('diary-heart-6101'));
    // The refused vote first takes the count from 10 to 9, then the rollback restores 10 and the
    // heart is selected again.
    expect(stars()).toBe('9');
    await waitFor(() => expect(stars()).toBe('10'));
    await settled();
    expect(screen.getByTestId('diary-heart-6101').props.accessibilityState).toEqual({ selected: true });
  });
});
