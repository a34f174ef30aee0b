/*
 * Drives NotesScreen against a local test server and checks what the learner sees, what reaches
 * the server and which toasts and haptics fire. The server lives for the whole run, while the app
 * state, the sign-in and the toast spy are made anew for each test. Tests stage replies with
 * failNext before they render, press or type, and then await settled() so that late replies have
 * been handled before the final state is read.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { hapticCalls } from '@/platform/haptics/fake';
import { toasts } from '@/platform/toasts';
import { setupTranslation } from '@/services/i18n';
import { failNext, receivedRequests, startTestServer, type DevServer } from '@/testing/devserver';
import { watchRequests } from '@/testing/settled';
import { freshApp, signIn } from '@/testing/signedInApp';
import { fetchEntryNotes } from '../api';
import type { ScreenProps } from '@/routing/screenProps';
import type { EntryNote } from '../records';
import { withLearner } from '../testing';
import { NotesScreen, refusalText } from './NotesScreen';

let server: DevServer;
// Translations must be ready before the first render, since the tests find elements by their
// English text, such as 'Write your note'.
beforeAll(async () => {
  await setupTranslation();
  server = await startTestServer();
});
afterAll(() => server.close());
let toast: jest.SpyInstance;
// The haptic log is emptied after the sign-in, so a test counts only its own presses. Setting the
// length to 0 empties the same array that the fake writes to; a new array would be cut off from
// it.
beforeEach(async () => {
  await freshApp(server);
  await signIn('demo_en');
  hapticCalls.length = 0;
  toast = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
});
// Puts the real toasts.show back, so the spy and its call count start fresh in the next
// beforeEach.
afterEach(() => jest.restoreAllMocks());

/**
 * The overrides are spread last, so they win over the defaults: note(2, { num_vote_up: 7 }) keeps
 * the text 'note 2' but starts with 7 likes. The creation time is always three hours before the
 * call.
 */
const note = (id: number, fields: Partial<EntryNote> = {}): EntryNote => ({
  id,
  user: { user_id: 1002, username: 'demo_ja', name: 'Demo Japanese', avatar: '', bio: 'hi' },
  content: `note ${id}`,
  created_at: new Date(Date.now() - 3 * 3600_000).toISOString(),
  is_voted_up: false,
  num_vote_up: 0,
  ...fields,
});

/**
 * The navigation stub has only the three methods given here, hence the cast. Watching of requests
 * begins right after the render, so the returned settled covers what the test's own presses send.
 */
function renderNotes(notes: EntryNote[], entryId = 1) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
  render(<NotesScreen navigation={navigation as unknown as ScreenProps<'Notes'>['navigation']} route={{ key: 'Notes', name: 'Notes', params: { entry: { id: entryId }, notes } }} />, { wrapper: withLearner('en') });
  return { navigation, settled: watchRequests() };
}

/**
 * Account and media traffic is left out, so a test can compare the whole remaining list, as
 * 'METHOD url' strings, with exactly the calls it expects.
 */
const sent = async () => (await receivedRequests(server)).filter((r) => !r.url.startsWith('/accounts/') && !r.url.startsWith('/media/')).map((r) => `${r.method} ${r.url}`);
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Write your note'), text);

describe('likes', () => {
  const heart = (index = 0) => screen.getAllByTestId('note-like')[index];
  // Reads the selected state given to accessibility, which is how the tests tell a filled heart
  // from an outline one.
  const liked = (index = 0) => heart(index).props.accessibilityState.selected as boolean;

  it('0 likes: an outline heart and no number; a like fills it with 1 at once, the given record untouched; unlike sends DELETE', async () => {
    const held = note(2);
    const { settled } = renderNotes([held]);
    expect(liked()).toBe(false);
    expect(screen.queryByText('1')).toBeNull();
    fireEvent.press(heart());
    expect(screen.getByText('1')).toBeTruthy();
    // The like must change a copy: the record given to the screen still has 0 likes after the
    // heart shows 1.
    expect(held).toMatchObject({ is_voted_up: false, num_vote_up: 0 });
    fireEvent.press(heart());
    // The count is back at 0, and 0 is shown as no number at all.
    expect(screen.queryByText('1')).toBeNull();
    // The presses return before their replies arrive, so the request list is read only once the
    // traffic has ended.
    await settled();
    expect(await sent()).toEqual(['POST /comment/comments/2/vote/', 'DELETE /comment/comments/2/vote/']);
    expect(hapticCalls).toEqual(['impactLight', 'impactLight']);
    expect(toast).not.toHaveBeenCalled();
  });

  // Each row gives the starting vote, the method that will fail and how it fails. A like starts
  // from an unvoted note and sends POST; an unlike starts from a voted one and sends DELETE.
  it.each([
    ['a like refused', { is_voted_up: false, num_vote_up: 4 }, 'POST', { status: 400, body: { detail: 'No' } }],
    ['a like with no reply', { is_voted_up: false, num_vote_up: 4 }, 'POST', { drop: true }],
    ['an unlike refused', { is_voted_up: true, num_vote_up: 5 }, 'DELETE', { status: 404, body: { detail: 'Not found.' } }],
  ])('%s: the heart and the number go back and "Network error" shows', async (_name, start, method, failure) => {
    await failNext(server, { path: '/comment/comments/2/vote/', method, ...failure });
    const { settled } = renderNotes([note(2, start), note(3)]);
    fireEvent.press(heart());
    // The heart flips before the reply is known: a note that starts unliked with 4 likes already
    // reads as liked here, and returns to unliked with 4 after the failure.
    expect(liked()).toBe(!start.is_voted_up);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('error', 'Network error'));
    await settled();
    expect(liked()).toBe(start.is_voted_up);
    expect(screen.getByText(String(start.num_vote_up))).toBeTruthy();
    // The neighbouring note 3 keeps its own state when the vote on note 2 is rolled back.
    expect(liked(1)).toBe(false);
  });

  // The count goes 7, 8, 7 with the two presses. The refusal of the like then arrives for a note
  // that is already unliked, so taking one more off would wrongly end at 6; the expected end is 7
  // and an outline heart.
  it('of a like and a quick unlike, only the refused like goes back: the note ends as the service holds it', async () => {
    await failNext(server, { path: '/comment/comments/2/vote/', method: 'POST', status: 400, body: {} });
    const { settled } = renderNotes([note(2, { num_vote_up: 7 })]);
    fireEvent.press(heart());
    fireEvent.press(heart());
    await settled();
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    expect(liked()).toBe(false);
    expect(screen.getByText('7')).toBeTruthy();
    // The unlike is still sent although the like before it was refused.
    expect(await sent()).toEqual(['POST /comment/comments/2/vote/', 'DELETE /comment/comments/2/vote/']);
  });

  it('an author opens their profile with the note’s author record', () => {
    const { navigation } = renderNotes([note(2)]);
    fireEvent.press(screen.getByText('Demo Japanese'));
    // The call arguments are compared by value, so a newly built note(2) serves as the expected
    // user.
    expect(navigation.navigate).toHaveBeenCalledWith('Profile', { user: note(2).user });
  });
});

describe('writing a note', () => {
  // The send button depends on the length of the text, not on trimmed text, so three spaces are
  // enough to show it and are posted as they are.
  it('spaces only: the send button shows and the text goes unchanged; the reply is appended and the box emptied', async () => {
    const { settled } = renderNotes([note(1), note(2)]);
    expect(screen.queryByTestId('send-note')).toBeNull();
    type('   ');
    fireEvent.press(screen.getByTestId('send-note'));
    await screen.findByText('   ');
    await settled();
    const post = (await receivedRequests(server)).find((r) => r.method === 'POST' && r.url === '/vocab/entries/1/comment/');
    expect(post?.body).toEqual({ content: '   ' });
    // Two given notes plus the appended reply make three.
    expect(screen.getAllByTestId('note')).toHaveLength(3);
    expect(screen.getByLabelText('Write your note').props.value).toBe('');
  });

  it('a reply with an id already listed replaces that note', async () => {
    // The switch also stages ordinary replies: here status 200 with a note whose id 2 is already
    // in the list.
    await failNext(server, { path: '/vocab/entries/1/comment/', method: 'POST', status: 200, body: note(2, { content: 'edited' }) });
    const { settled } = renderNotes([note(1), note(2)]);
    type('edited');
    fireEvent.press(screen.getByTestId('send-note'));
    await screen.findByText('edited');
    await settled();
    // The list stays at two because the reply took the place of 'note 2' rather than being added
    // after it.
    expect(screen.getAllByTestId('note')).toHaveLength(2);
    expect(screen.queryByText('note 2')).toBeNull();
  });

  // Both presses happen before any reply can arrive, so the second one meets the guard that the
  // first has set.
  it('one note per press: a second press while it is on its way sends nothing', async () => {
    const { settled } = renderNotes([]);
    type('once');
    fireEvent.press(screen.getByTestId('send-note'));
    fireEvent.press(screen.getByTestId('send-note'));
    await settled();
    expect((await sent()).filter((r) => r.startsWith('POST /vocab/entries/'))).toHaveLength(1);
  });

  it('notes are plain text, never markup', async () => {
    const { settled } = renderNotes([]);
    type('<b>bold</b> & <script>x</script>');
    fireEvent.press(screen.getByTestId('send-note'));
    await screen.findByText('<b>bold</b> & <script>x</script>');
    await settled();
    // Reads the note back from the server, which shows that the markup characters were stored
    // unescaped as well as displayed literally.
    expect((await fetchEntryNotes(1))[0]?.content).toBe('<b>bold</b> & <script>x</script>');
  });

  // Flagged words are named in the toast, while a dropped connection has no details to give and
  // leaves the bare 'Save failed'.
  it.each([
    ['flagged words', { path: '/vocab/entries/1/comment/', method: 'POST', status: 400, body: { detail: { riskWords: ['spam'] } } }, 'Save failed: spam'],
    ['no reply', { path: '/vocab/entries/1/comment/', method: 'POST', drop: true }, 'Save failed'],
  ])('a refusal with %s: a toast for 3000 ms and the text kept', async (_name, failure, text) => {
    await failNext(server, failure);
    const { settled } = renderNotes([note(1)]);
    type('buy spam');
    fireEvent.press(screen.getByTestId('send-note'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('error', text, 3000));
    await settled();
    // The box is emptied only after a successful save, so the learner can edit the refused text
    // and send it again.
    expect(screen.getByLabelText('Write your note').props.value).toBe('buy spam');
    expect(screen.getAllByTestId('note')).toHaveLength(1);
  });

  // Words are added only when the refusal carries a non-empty riskWords list, joined by commas
  // without spaces: ['a', 'b'] reads 'a,b'. An empty list, a plain string detail and a null error
  // all fall back to the bare text.
  it.each([
    [{ response: { data: { detail: { riskWords: ['a', 'b'] } } } }, 'Save failed: a,b'],
    [{ response: { data: { detail: { riskWords: [] } } } }, 'Save failed'],
    [{ response: { data: { detail: 'Not allowed' } } }, 'Save failed'],
    [null, 'Save failed'],
  ])('the refusal of %j reads %s', (error, text) => {
    expect(refusalText(error)).toBe(text);
  });
});
