/*
 * Tests the forum's writing screens for topics, replies and feedback together with the hooks they
 * share for drafts, pictures and publishing. Each test renders a real screen, optionally with
 * stored drafts, drives it by test id, and then checks what the user sees, what the development
 * server received and what storage holds. Failures and delays are armed on the server before the
 * action that meets them. Many checks wait for settled first, so that pending storage and network
 * work has finished before an absence is asserted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { alertCalls } from '@/platform/alerts/fake';
import { asyncStorage } from '@/platform/asyncStorage';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { testFolders } from '@/platform/testFolders';
import { logger } from '@/services/logger';
import { asyncStore } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { renderScreen, BELOW_ROUTE } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { replyPosted } from '../forum/events';

const app = appTests();
// Undoes the spies on the logger and on asyncStorage, so a silenced warning or a held read does
// not reach the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Used where a test causes a failure that gets logged, to keep the expected warning out of the
 * output.
 */
const quiet = () => jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;
const alertTitles = () => alertCalls.map((a) => a.title);
/**
 * Comparing the whole url leaves only the requests that create a topic; a reply's address
 * continues with the topic id and "posts".
 */
const topicPosts = async () => (await requests({ method: 'POST', path: '/forum/topics/' })).filter((r) => r.url === '/forum/topics/');
const uploads = () => requests({ method: 'POST', path: '/gallery/image/' });

const nodes = [
  { id: 2, name: 'Learning', desc: 'Ways of learning', avatar: null },
  { id: 3, name: 'Japanese', desc: 'All about Japanese', avatar: null },
];

/** A picture file on disk, as a picker hands it over. */
function picture(name = 'holiday.jpg') {
  const file = path.join(testFolders.make('forum-picture-'), name);
  writeFileSync(file, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]));
  return { path: `file://${file}`, filename: name, size: 8 };
}

/** Holds the store's read of `key` until the returned function is called. */
function holdDraftRead(key: string) {
  // The original getItem is taken and bound before the spy replaces it. Looking it up inside the
  // mock would find the mock again and recurse without end.
  const read = asyncStorage.getItem.bind(asyncStorage);
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(asyncStorage, 'getItem').mockImplementation(async (k) => {
    // Only the read of the given key waits. Other keys are read at once, so the rest of the app
    // can start as usual.
    if (k === key) await gate;
    return read(k);
  });
  // Wrapped in act because the released read leads to a state update in the mounted form.
  return () => act(async () => release());
}

/**
 * Settles after rendering, so the stored draft has normally been read and put into the body before
 * the test goes on.
 */
const openTopicForm = async (params?: Parameters<typeof renderScreen<'CreateTopic'>>[1], storedAsync?: Record<string, unknown>) => {
  const view = await renderScreen('CreateTopic', params, { storedAsync });
  await settled();
  return view;
};

/**
 * Goes through the same menu as a user. It does not promise that an upload has finished, so
 * callers that expect one wait for its effect themselves.
 */
const choosePicture = async (option: 'Cancel' | 'Camera' | 'Photos') => {
  fireEvent.press(screen.getByLabelText('Insert a picture'));
  fireEvent.press(screen.getByText(option));
  await settled();
};

describe('the topic form', () => {
  it.each([
    ['a stored text fills the body', 'kept from before', 'kept from before'],
    ['a stored empty text leaves it empty', '', ''],
  ])('%s', async (_, stored, shown) => {
    await openTopicForm({ nodes }, { 'topic-draft': stored });
    expect(valueOf('topic-body')).toBe(shown);
  });

  // The draft is read asynchronously, so the user can be faster than storage. The late "an old
  // draft" must replace neither the text on screen nor the text already saved.
  it('text typed before the draft arrives is kept', async () => {
    const release = holdDraftRead('topic-draft');
    // The read is held back until after the typing, although openTopicForm settles in between.
    await openTopicForm({ nodes }, { 'topic-draft': 'an old draft' });
    type('topic-body', 'typed first');
    await release();
    await settled();
    expect(valueOf('topic-body')).toBe('typed first');
    expect(await asyncStore.get('topic-draft')).toBe('typed first');
  });

  it('given nodes are offered unchanged and nothing is fetched; without them the fetched nodes less node 1', async () => {
    // Only node 3 is given. Seeing node 2 would mean that the fetched list had been mixed in.
    await openTopicForm({ nodes: [nodes[1]] });
    fireEvent.press(screen.getByTestId('topic-node'));
    expect(screen.queryByTestId('topic-node-2')).toBeNull();
    expect(screen.getByTestId('topic-node-3')).toBeTruthy();
    expect(await requests({ path: '/forum/nodes/' })).toEqual([]);

    // An empty array must behave like no nodes at all and cause the fetch. The server's node 1 is
    // the one feedback is sent to, and the picker leaves it out.
    await openTopicForm({ nodes: [] });
    fireEvent.press(screen.getByTestId('topic-node'));
    await screen.findByTestId('topic-node-2');
    expect(screen.getByTestId('topic-node-3')).toBeTruthy();
    expect(screen.queryByTestId('topic-node-1')).toBeNull();
    expect((await requests({ path: '/forum/nodes/' })).map((r) => r.url)).toEqual(['/forum/nodes/?ipp=20']);
  });

  it('a failed node list shows an error with a retry in the picker', async () => {
    quiet();
    // Armed before the form opens, because the node query starts as soon as the screen is mounted.
    // It affects the next request only, so the retry gets the real list.
    await failNext(app.server, { method: 'GET', path: '/forum/nodes/', status: 500 });
    await openTopicForm();
    fireEvent.press(screen.getByTestId('topic-node'));
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('topic-node-3');
  });

  // The picker takes the form's place on screen, so this also proves that the title outlives the
  // form's removal.
  it('choosing another node keeps the title, and the topic goes to that node; the draft is then gone', async () => {
    const view = await openTopicForm({ node: nodes[0], nodes }, { 'topic-draft': 'old' });
    type('topic-title', 'My title');
    type('topic-body', 'My body');
    fireEvent.press(screen.getByTestId('topic-node'));
    fireEvent.press(screen.getByTestId('topic-node-3'));
    expect(valueOf('topic-title')).toBe('My title');
    expect(screen.getByText('Japanese')).toBeTruthy();
    fireEvent.press(screen.getByTestId('topic-publish'));
    await waitFor(() => expect(view.route().name).toBe(BELOW_ROUTE));
    await settled();
    // The form was opened with node 2, so node 3 in the body can only come from the choice in the
    // picker.
    expect((await topicPosts()).map((r) => r.body)).toEqual([{ title: 'My title', content: 'My body', node: 3 }]);
    expect(await asyncStore.get('topic-draft')).toBeNull();
  });

  // toEqual treats an undefined key as absent, but the body compared here is what the server
  // received, so it shows the actual request. The spaces and the final line break prove that
  // nothing is trimmed.
  it('without a node the body holds only title and content, sent exactly as typed', async () => {
    await openTopicForm({ nodes });
    type('topic-title', ' spaced ');
    type('topic-body', 'body\n');
    fireEvent.press(screen.getByTestId('topic-publish'));
    await settled();
    expect((await topicPosts()).map((r) => r.body)).toEqual([{ title: ' spaced ', content: 'body\n' }]);
  });

  // The second half matters as much as the first: the refused attempt must not leave the form
  // busy, and the header button must see the newly typed body.
  it('an empty body alerts and sends nothing; once filled, Publish sends', async () => {
    await openTopicForm({ nodes });
    type('topic-title', 'Title only');
    fireEvent.press(screen.getByTestId('topic-publish'));
    await settled();
    expect(alertTitles()).toEqual(['Title and content cannot be empty']);
    expect(await topicPosts()).toEqual([]);
    type('topic-body', 'now a body');
    fireEvent.press(screen.getByTestId('topic-publish'));
    await settled();
    expect(await topicPosts()).toHaveLength(1);
  });

  it('two quick taps send one request', async () => {
    await openTopicForm({ node: nodes[0], nodes });
    type('topic-title', 'Twice');
    type('topic-body', 'tapped');
    // Holding the answer keeps the first request under way while the second tap arrives. Without
    // it the first might finish too soon for the test to show anything.
    await failNext(app.server, { method: 'POST', path: '/forum/topics/', hold: 'topic' });
    fireEvent.press(screen.getByTestId('topic-publish'));
    fireEvent.press(screen.getByTestId('topic-publish'));
    expect(screen.getByTestId('form-busy')).toBeTruthy();
    await releaseHeld(app.server, 'topic');
    await settled();
    expect(await topicPosts()).toHaveLength(1);
  });

  // The development server itself rejects the word in the title, so no failure is armed. The draft
  // must still be there after the rejection, since it is removed only on success.
  it('a 400 shows its detail, hides the spinner, and the corrected topic can be sent again', async () => {
    const view = await openTopicForm({ node: nodes[0], nodes });
    type('topic-title', 'About forbiddenword');
    type('topic-body', 'text');
    fireEvent.press(screen.getByTestId('topic-publish'));
    await settled();
    expect(alertTitles()).toEqual(['Your topic contains a word that is not allowed.']);
    expect(screen.queryByTestId('form-busy')).toBeNull();
    expect(await asyncStore.get('topic-draft')).toBe('text');
    type('topic-title', 'About something else');
    fireEvent.press(screen.getByTestId('topic-publish'));
    await waitFor(() => expect(view.route().name).toBe(BELOW_ROUTE));
    // Two requests in all: the rejected one and the corrected one.
    expect(await topicPosts()).toHaveLength(2);
  });

  it('another failure says it was not sent and keeps the text', async () => {
    quiet();
    await openTopicForm({ node: nodes[0], nodes });
    type('topic-title', 'Title');
    type('topic-body', 'text');
    // The connection is dropped, so there is no status and no detail to show. This takes the
    // general toast, not the alert used for a 400.
    await failNext(app.server, { method: 'POST', path: '/forum/topics/', drop: true });
    fireEvent.press(screen.getByTestId('topic-publish'));
    await waitFor(() => expect(app.toast).toHaveBeenCalledWith('error', 'Not sent, please try again', 3000));
    expect([valueOf('topic-title'), valueOf('topic-body'), screen.queryByTestId('form-busy')]).toEqual(['Title', 'text', null]);
  });

  // Leaving removes the form but not the draft: the typed body must be found in storage without
  // any explicit save.
  it('going back unsent keeps the draft', async () => {
    const view = await openTopicForm({ nodes });
    type('topic-body', 'for later');
    act(() => view.navigation.goBack());
    await settled();
    expect(await asyncStore.get('topic-draft')).toBe('for later');
  });
});

describe('pictures', () => {
  // The tag takes the last part of the url up to its first dot, then at most eight characters of
  // that. So "abcdefghijk.png" gives "abcdefgh", "ab.cd.jpg" gives "ab", and a name without a dot
  // is simply cut to eight. A line break goes on either side.
  it.each([
    ['abcdefghijk.png', '\n<图片abcdefgh>\n'],
    ['ab.cd.jpg', '\n<图片ab>\n'],
    ['nodotatallhere', '\n<图片nodotata>\n'],
  ])('an upload answered with …/%s appends %j, and the draft holds it at once', async (file, tag) => {
    await openTopicForm({ nodes });
    type('topic-body', 'Look:');
    await failNext(app.server, { method: 'POST', path: '/gallery/image/', status: 201, body: { url: `http://media.test/gallery/${file}` } });
    fakeImagePicker.nextAlbumPicture = picture();
    await choosePicture('Photos');
    await waitFor(() => expect(valueOf('topic-body')).toBe(`Look:${tag}`));
    // Read straight after the body has changed, to show that an appended tag is saved without
    // further typing.
    expect(await asyncStore.get('topic-draft')).toBe(`Look:${tag}`);
    expect(screen.queryByTestId('form-busy')).toBeNull();
  });

  it('the picture goes as the part "image", image/jpeg, under the picked file’s name; the camera is used for "Camera"', async () => {
    await openTopicForm({ nodes });
    fakeImagePicker.nextCameraPicture = picture('IMG_0042.jpg');
    await choosePicture('Camera');
    await waitFor(() => expect(valueOf('topic-body')).not.toBe(''));
    expect(fakeImagePicker.opened).toEqual(['camera']);
    const [upload] = await uploads();
    // latin1 turns each byte into exactly one character, so the binary picture cannot disturb the
    // part headers the pattern looks for.
    const form = Buffer.from((upload.body as { data: number[] }).data).toString('latin1');
    expect(form).toMatch(/name="image"; filename="IMG_0042\.jpg"\r\nContent-Type: image\/jpeg/i);
    // The body was empty, so the tag is all there is. Its eight hex characters come from the name
    // the server gave the picture, not from IMG_0042.
    expect(valueOf('topic-body')).toMatch(/^\n<图片[0-9a-f]{8}>\n$/);
  });

  // The two rows stop at different points: "Cancel" in the menu opens no picker, while the second
  // opens the album, for which no picture has been prepared, and so gets nothing back. The
  // parameter named act is the row's own function and hides the imported act inside this test.
  it.each([
    ['"Cancel"', () => choosePicture('Cancel'), []],
    ['a cancelled picker', () => choosePicture('Photos'), ['album']],
  ])('%s changes nothing and sends nothing', async (_, act, opened) => {
    await openTopicForm({ nodes });
    type('topic-body', 'same');
    await act();
    expect([valueOf('topic-body'), fakeImagePicker.opened, await uploads()]).toEqual(['same', opened, []]);
  });

  // The body must stay empty: the tag is built from the upload's answer, so a failed upload must
  // leave nothing behind.
  it('a failed upload hides the spinner and says so', async () => {
    quiet();
    await openTopicForm({ nodes });
    await failNext(app.server, { method: 'POST', path: '/gallery/image/', status: 500 });
    fakeImagePicker.nextAlbumPicture = picture();
    await choosePicture('Photos');
    await waitFor(() => expect(app.toast).toHaveBeenCalledWith('error', 'Could not upload the picture', 3000));
    expect(screen.queryByTestId('form-busy')).toBeNull();
    expect(valueOf('topic-body')).toBe('');
  });
});

describe('the reply form', () => {
  const topic = { id: 42, title: 'Topic 42' };
  // The pattern accepts any topic id, so a reply sent to the wrong topic would still be caught by
  // the tests that count.
  const replies = async () => (await requests({ method: 'POST', path: /^\/forum\/topics\/\d+\/posts\/$/ }));

  // The mention is used only if nothing is stored. In the second row the saved "my draft" wins,
  // and the mention is not put in front of it.
  it.each([
    ['CreatePost', {}, '@N '],
    ['AccountCreatePost', { 'post-draft-42': 'my draft' }, 'my draft'],
  ] as const)('on %s with a reply target and stored %j the body shows %j', async (name, storedAsync, shown) => {
    await renderScreen(name, { topic, replyToUser: { name: 'N', user_id: 5 } }, { storedAsync });
    await settled();
    expect(valueOf('post-body')).toBe(shown);
  });

  it('a sent reply carries the target fixed at opening, removes the draft, tells the opener and closes', async () => {
    const heard: number[] = [];
    // Subscribed before the screen is rendered, so the event cannot be missed.
    const stop = replyPosted.subscribe(({ topicId }) => heard.push(topicId));
    try {
      // The stored draft contains no mention, so reply_to_user_id 5 can only come from the route's
      // target and not from the text.
      const view = await renderScreen('CreatePost', { topic: { id: 7 }, replyToUser: { name: 'N', user_id: 5 } }, { storedAsync: { 'post-draft-7': 'drafted, no mention' } });
      await settled();
      fireEvent.press(screen.getByTestId('post-publish'));
      await waitFor(() => expect(view.route().name).toBe(BELOW_ROUTE));
      expect((await replies()).map((r) => r.body)).toEqual([{ content: 'drafted, no mention', reply_to_user_id: 5 }]);
      expect([heard, await asyncStore.get('post-draft-7')]).toEqual([[7], null]);
    } finally {
      // Done in finally, so the listener is removed even if a check above fails and does not hear
      // the events of later tests.
      stop();
    }
  });

  // Answering nobody is sent as an explicit null, unlike a topic's node, whose key is left out.
  it('without a target the body starts empty and the reply answers nobody; an empty body alerts', async () => {
    await renderScreen('CreatePost', { topic: { id: 7 } });
    await settled();
    expect(valueOf('post-body')).toBe('');
    fireEvent.press(screen.getByTestId('post-publish'));
    // No waiting is needed here, as the empty check runs and alerts within the press itself.
    expect(alertTitles()).toEqual(['Content cannot be empty']);
    type('post-body', 'plain reply');
    fireEvent.press(screen.getByTestId('post-publish'));
    await settled();
    expect((await replies()).map((r) => r.body)).toEqual([{ content: 'plain reply', reply_to_user_id: null }]);
  });

  // A rejected reply behaves like a rejected topic: its text stays in topic 7's draft, and the
  // form can be used again straight away.
  it('a 400 shows its detail and a corrected reply can be sent', async () => {
    const view = await renderScreen('CreatePost', { topic: { id: 7 } });
    type('post-body', 'forbiddenword');
    fireEvent.press(screen.getByTestId('post-publish'));
    await settled();
    expect(alertTitles()).toEqual(['Your reply contains a word that is not allowed.']);
    expect(await asyncStore.get('post-draft-7')).toBe('forbiddenword');
    type('post-body', 'a kinder word');
    fireEvent.press(screen.getByTestId('post-publish'));
    await waitFor(() => expect(view.route().name).toBe(BELOW_ROUTE));
  });
});

describe('the feedback screens', () => {
  it('the list asks the reader’s own feedback; the add button opens the form with the feedback node', async () => {
    const view = await renderScreen('AccountFeedback');
    await settled();
    // The query limits the list to node 1 and to the reader's own topics, ten to a page. Losing
    // mine=1 would list other people's feedback.
    expect((await requests({ path: '/forum/topics/' })).map((r) => r.url)).toEqual(['/forum/topics/?node_id=1&mine=1&ipp=10&page=1']);
    fireEvent.press(screen.getByTestId('feedback-add'));
    expect(view.route()).toEqual({ name: 'AccountCreateFeedback', params: { node: { id: 1, name: 'pemba' } } });
  });

  // Node 3 is passed on purpose and must be ignored, or a private note would appear in a public
  // node. Both drafts are stored beforehand, so using the wrong key would show up in the body, in
  // the request or in what remains.
  it('sends node 1 whatever node was passed, removes its own draft and leaves the topic draft alone', async () => {
    const view = await renderScreen('AccountCreateFeedback', { node: { id: 3, name: 'Japanese' } }, { storedAsync: { 'topic-draft': 'a public topic', 'feedback-draft': 'my private note' } });
    await settled();
    expect(valueOf('feedback-body')).toBe('my private note');
    type('feedback-title', 'Crash');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await waitFor(() => expect(view.route().name).toBe(BELOW_ROUTE));
    expect((await topicPosts()).map((r) => r.body)).toEqual([{ title: 'Crash', content: 'my private note', node: 1 }]);
    expect([await asyncStore.get('feedback-draft'), await asyncStore.get('topic-draft')]).toEqual([null, 'a public topic']);
  });

  // The opposite direction to the test above: here nothing is stored at first, and typing feedback
  // must write its own key only.
  it('a feedback body typed and left stays out of the topic form', async () => {
    const view = await renderScreen('AccountCreateFeedback', { node: { id: 1, name: 'pemba' } });
    type('feedback-body', 'private');
    act(() => view.navigation.goBack());
    await settled();
    expect([await asyncStore.get('feedback-draft'), await asyncStore.get('topic-draft')]).toEqual(['private', null]);
  });

  // Follows one form through all three steps, so it also shows that a refused submit leaves the
  // body intact for the picture tag to be added after "It broke".
  it('an empty title alerts; two quick taps send one request; a picture tag is appended', async () => {
    await renderScreen('AccountCreateFeedback', { node: { id: 1, name: 'pemba' } });
    type('feedback-body', 'It broke');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    expect(alertTitles()).toEqual(['Title and content cannot be empty']);
    fakeImagePicker.nextAlbumPicture = picture();
    await choosePicture('Photos');
    await waitFor(() => expect(valueOf('feedback-body')).toMatch(/^It broke\n<图片[0-9a-f]{8}>\n$/));
    type('feedback-title', 'Broken');
    await failNext(app.server, { method: 'POST', path: '/forum/topics/', hold: 'feedback' });
    fireEvent.press(screen.getByTestId('feedback-submit'));
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await releaseHeld(app.server, 'feedback');
    await settled();
    expect(await topicPosts()).toHaveLength(1);
  });

  it('a sent feedback shows in the list', async () => {
    const form = await renderScreen('AccountCreateFeedback', { node: { id: 1, name: 'pemba' } });
    type('feedback-title', 'Listed feedback');
    type('feedback-body', 'body');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await settled();
    // The form is taken down before the list is rendered, so the title found below cannot be the
    // one still standing in the form.
    form.unmount();
    await renderScreen('AccountFeedback');
    await screen.findByText('Listed feedback');
  });
});
