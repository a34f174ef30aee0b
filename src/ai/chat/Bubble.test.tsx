/*
 * Tests the message bubble's audio and its action buttons against a local test server, with fake
 * sound and clipboard and a clock moved by hand. Most messages come from a real `sendChat` call,
 * so they carry ids the server knows, and the server's request log then shows what the bubble
 * asked for. In the waiting tests, advancing the clock triggers a lookup, and the response must be
 * handled before the next advance, because only then is the next wait scheduled.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeSounds } from '@/platform/sound/fake';
import { apiClient } from '@/services/http';
import { setupTranslation } from '@/services/i18n';
import { receivedRequests, startTestServer, type DevServer } from '@/testing/devserver';
import { watchRequests } from '@/testing/settled';
import { freshApp, signIn } from '@/testing/signedInApp';
import { sendChat } from '../api';
import { manualClock } from '../waitClock.testing';
import { Bubble } from './Bubble';
import { fromStored, greetingMessage, ownMessage, type ChatMessage } from './chatModel';

let server: DevServer;
beforeAll(async () => {
  // Buttons are found by their translated labels, so the texts must be loaded before the first
  // render.
  await setupTranslation();
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp(server);
  await signIn('demo_en');
  // The tests count every sound in `created`, so sounds from an earlier test must not remain.
  fakeSounds.reset();
});

const renderText = (m: ChatMessage) => <Text>{m.text}</Text>;
const AUDIO = '/media/audio/examples/101.mp3';

/** A reply the service just gave, as the chat keeps it. */
async function freshReply(voice: boolean): Promise<ChatMessage> {
  // Passes `true` as the chat does for a new reply, as opposed to a message read from history.
  return fromStored(await sendChat('en', { content: 'How are you?', voice }), true);
}
/**
 * For id 7 this counts GET requests to /ai/message/7/, the address the bubble asks while it waits
 * for audio.
 */
const lookups = async (id: ChatMessage['id']) => (await receivedRequests(server)).filter((r) => r.method === 'GET' && r.url === `/ai/message/${String(id)}/`).length;
/**
 * Takes the body of each PUT whatever its address, so an exact match also proves that no other PUT
 * was made.
 */
const puts = async () => (await receivedRequests(server)).filter((r) => r.method === 'PUT').map((r) => r.body);

describe('Bubble audio', () => {
  it('a voice reply ready at the second lookup plays by itself', async () => {
    const clock = manualClock();
    const message = await freshReply(true);
    render(<Bubble message={message} own={false} enableVoice renderText={renderText} clock={clock} />);
    expect(screen.getByTestId('bubble-audio-wait')).toBeTruthy();
    act(() => clock.advance(200));
    // The first lookup found no audio, and its response schedules the next wait. Advancing before
    // that wait exists would fire nothing.
    await waitFor(() => expect(clock.pending()).toBe(1));
    act(() => clock.advance(200));
    await waitFor(() => expect(fakeSounds.playing().map((s) => s.source)).toEqual([AUDIO]));
    expect(await lookups(message.id)).toBe(2);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  it('one never ready waits through 21 lookups, then the speaker PUTs {"action":"audio"} and plays; a tap on the bars pauses', async () => {
    // Far more than the 21 lookups the bubble makes, so the audio cannot become ready during the
    // loop.
    await apiClient.post('/__test__/ai/audio-after', { lookups: 1000 });
    const clock = manualClock();
    const settled = watchRequests();
    const message = await freshReply(true);
    render(<Bubble message={message} own={false} enableVoice renderText={renderText} clock={clock} />);
    // 21 rounds of 200 ms make 4200 ms of clock time, with the waiting sign checked before each
    // one.
    for (let i = 0; i < 21; i++) {
      expect(screen.getByTestId('bubble-audio-wait')).toBeTruthy();
      act(() => clock.advance(200));
      // Lets the lookup's response be handled, so the next wait is in place for the next round.
      await settled();
    }
    // No wait is left, so the bubble has given up by itself and a further advance would send
    // nothing.
    expect(clock.pending()).toBe(0);
    expect(await lookups(message.id)).toBe(21);
    expect(fakeSounds.created).toEqual([]);
    fireEvent.press(screen.getByLabelText('Play'));
    await waitFor(() => expect(fakeSounds.playing().map((s) => s.source)).toEqual([AUDIO]));
    expect(await puts()).toEqual([{ action: 'audio' }]);
    fireEvent.press(screen.getByLabelText('Pause'));
    expect(fakeSounds.playing()).toEqual([]);
    // Playing after a pause makes a second sound instead of resuming the first, as the count below
    // shows.
    fireEvent.press(screen.getByLabelText('Play'));
    await waitFor(() => expect(fakeSounds.playing()).toHaveLength(1));
    // The earlier sound went before the new one was made.
    expect(fakeSounds.created).toHaveLength(2);
    expect(fakeSounds.created[0].released).toBe(true);
  });

  it('with voice replies off the speaker shows at once and nothing plays by itself; leaving stops the sound', async () => {
    const settled = watchRequests();
    const message = await freshReply(false);
    const view = render(<Bubble message={message} own={false} enableVoice={false} renderText={renderText} />);
    expect(screen.getByLabelText('Play')).toBeTruthy();
    // Gives a stray lookup time to reach the server; without it the zero below could pass too
    // early.
    await settled();
    expect(await lookups(message.id)).toBe(0);
    fireEvent.press(screen.getByLabelText('Play'));
    await waitFor(() => expect(fakeSounds.playing()).toHaveLength(1));
    view.unmount();
    expect(fakeSounds.playing()).toEqual([]);
    // Stopping is not enough: each sound must also be released when the bubble unmounts.
    expect(fakeSounds.created.every((s) => s.released)).toBe(true);
  });

  it('a wait still running when the bubble goes away plays nothing', async () => {
    const clock = manualClock();
    const settled = watchRequests();
    const message = await freshReply(true);
    const view = render(<Bubble message={message} own={false} enableVoice renderText={renderText} clock={clock} />);
    act(() => clock.advance(200));
    // Unmounts right after the wait fired, while its lookup may still be on the way. The late
    // response must neither schedule another wait nor create a sound.
    view.unmount();
    await settled();
    expect(clock.pending()).toBe(0);
    expect(fakeSounds.created).toEqual([]);
  });
});

describe('Bubble actions', () => {
  it('translate PUTs {"action":"translate"} and shows it; a stored translation shows without a request; copy copies the text', async () => {
    const settled = watchRequests();
    // A fresh reply's text is replaced so that the copy check has a fixed value to compare with.
    const message = { ...(await freshReply(false)), text: 'Hello there' };
    const view = render(<Bubble message={message} own={false} enableVoice={false} renderText={renderText} />);
    fireEvent.press(screen.getByLabelText('Translate'));
    await screen.findByText(/^【译】/);
    expect(await puts()).toEqual([{ action: 'translate' }]);
    fireEvent.press(screen.getByLabelText('Copy'));
    await waitFor(() => expect(fakeClipboard.text).toBe('Hello there'));
    // The new `_id` stands for another message in the same mounted bubble, one that already holds
    // its translation.
    view.rerender(<Bubble message={{ ...message, _id: 'other', translation_cn: '你好' }} own={false} enableVoice={false} renderText={renderText} />);
    expect(screen.getByText('你好')).toBeTruthy();
    await settled();
    // Still the single PUT from the first message, so the stored translation was shown without
    // asking the server.
    expect(await puts()).toHaveLength(1);
  });

  // Each row gives a name, a message, whether it is the user's own, and the exact buttons
  // expected.
  it.each([
    ['the greeting has no action row', greetingMessage('Hi!', { user_id: 9001 }), false, []],
    ['a typed message of the user’s has none', ownMessage(1001, 'typed'), true, []],
    ['the user’s voice message has a speaker', ownMessage(1001, '', '/tmp/take.aac'), true, ['Play']],
  ])('%s', (_name, message, own, labels) => {
    render(<Bubble message={message} own={own} enableVoice renderText={renderText} />);
    // Keeps the labels that are on screen, so the comparison catches an extra button as well as a
    // missing one.
    const shown = ['Play', 'Copy', 'Translate'].filter((label) => screen.queryByLabelText(label));
    expect(shown).toEqual(labels);
  });
});
