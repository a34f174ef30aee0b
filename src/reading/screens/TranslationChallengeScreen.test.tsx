/*
 * Drives the translation challenge from the typed answer to the shared poster and checks requests,
 * toasts and what is on screen. The first group covers submitting, changing the level, failed
 * requests and dictation. The second opens the screen on an answer that is already graded and goes
 * through sharing. Challenges and answers come from the seed file, so the expected texts follow
 * the seed and are not repeated here.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { fakeImageMarker } from '@/platform/imageMarker/fake';
import { fakeShare } from '@/platform/share/fake';
import { toasts } from '@/platform/toasts';
import { fakeViewCapture } from '@/platform/viewCapture/fake';
import { fakeWeChat } from '@/platform/wechat/fake';
import { logger } from '@/services/logger';
import { switchLanguage } from '@/services/i18n';
import { syncStore } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { readSeed } from '../../../devserver/state';
import { monthDay } from '../translation/answer';

const app = appTests({ freshDb: true });
let toast: jest.SpyInstance;
beforeEach(() => {
  // The spy only records; the real show still runs behind it.
  toast = jest.spyOn(toasts, 'show');
});
afterEach(() => jest.restoreAllMocks());

type Challenge = { id: number; lang: string; level: string; translation: string; content: string };
type Answer = { id: number; translation_id: number; score: number; translation: string; explanation: string; share_url: string };
const seed = readSeed<{ translations: Challenge[]; answered: Answer[] }>('translations.json');
/**
 * Setting ut to null opens the challenge unanswered. A language and level absent from the seed
 * would leave an object with nothing but ut, so both have to exist there.
 */
const challenge = (lang: string, level: string) => ({ ...seed.translations.find((c) => c.lang === lang && c.level === level)!, ut: null });
const ANSWERED = seed.answered[0];

const posts = () => requests({ method: 'POST', path: '/vocab/user_translations/' });

async function open(translation: object, options: Parameters<typeof renderScreen>[2] = {}) {
  const view = await renderScreen('Translation', { translation }, options);
  return view;
}

const typeAnswer = (text: string) => fireEvent.changeText(screen.getByTestId('translation-input'), text);

describe('the translation challenge', () => {
  it('a blank answer is refused here and sends nothing', async () => {
    await open(challenge('en', 'B1'));
    // Three spaces count as blank, because the check is made on the trimmed text.
    typeAnswer('   ');
    fireEvent.press(screen.getByTestId('translation-submit'));
    await settled();
    expect(toast).toHaveBeenCalledWith('info', 'Please enter your translation', 3000);
    expect(await posts()).toEqual([]);
  });

  it('a graded answer shows the result face, typing the explanation out; a double tap sends once', async () => {
    const task = challenge('en', 'B1');
    const view = await open(task);
    typeAnswer(' We should protect the environment  ');
    fireEvent.press(screen.getByTestId('translation-submit'));
    // The second press comes before any reply, so it has to be stopped by the screen itself.
    fireEvent.press(screen.getByTestId('translation-submit'));
    await screen.findByText('Score: ');
    const sent = await posts();
    // The spaces typed around the answer are gone from the body, and the single entry proves that
    // one request was sent.
    expect(sent.map((r) => r.body)).toEqual([{ translation_id: task.id, translation: 'We should protect the environment', lang: 'en' }]);
    expect(screen.getByText('Yours', { exact: false })).toBeTruthy();
    // The word already stands in the learner's answer, so more than one piece with it has to turn
    // up. The long timeout leaves room for an explanation that is typed out bit by bit.
    await waitFor(() => expect(screen.queryAllByText('protect').length).toBeGreaterThan(1), { timeout: 8000 });
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: `Translation Challenge ${monthDay()}` });
  });

  it('opened on an answer, shows the answer, the reference and the whole explanation at once', async () => {
    const { explanation: _, ...rest } = ANSWERED;
    // The seeded explanation is replaced by a heading and a bullet, so the test can see that the #
    // mark is not shown as text.
    await open({ ...challenge('en', 'A2'), ut: { ...rest, explanation: '# 点评\n● 注意语序' } });
    expect(screen.getByText('点评')).toBeTruthy();
    expect(screen.getByText('注意语序', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('translation-score').props.children).toBe(String(ANSWERED.score));
    // Once in the learner's answer and once in the reference.
    expect(screen.getAllByText('bus.').length).toBe(2);
    expect(screen.queryByTestId('translation-input')).toBeNull();
  });

  // The first row needs no arranged failure, as the service itself refuses those words and names
  // them in the message. A dropped reply and a server error carry no such detail and give the bare
  // text.
  it.each([
    ['flagged words', 'darn it heck', undefined, 'Save failed: darn,heck'],
    ['a dropped reply', 'We protect it', { path: '/vocab/user_translations/', method: 'POST', drop: true }, 'Save failed'],
    ['a server error', 'We protect it', { path: '/vocab/user_translations/', method: 'POST', status: 500 }, 'Save failed'],
  ])('%s: the answer stays and the refusal is said', async (_, answer, failure, said) => {
    if (failure) await failNext(app.server, failure);
    await open(challenge('en', 'B1'));
    typeAnswer(answer);
    fireEvent.press(screen.getByTestId('translation-submit'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('error', said, 3000));
    // The text stays in the field, so the learner can correct it or send it again.
    expect(screen.getByTestId('translation-input').props.value).toBe(answer);
  });

  it('a level change keeps the typed text, stores the level, and the last level picked wins', async () => {
    await open(challenge('en', 'B1'));
    typeAnswer('half an answer');
    // B2 is picked without waiting for the reply to A1, so whichever reply comes last, only B2 may
    // be shown.
    fireEvent.press(screen.getByTestId('level-drop-down'));
    fireEvent.press(screen.getByText('A1'));
    fireEvent.press(screen.getByTestId('level-drop-down'));
    fireEvent.press(screen.getByText('B2'));
    await screen.findByText(challenge('en', 'B2').translation, { exact: false });
    await settled();
    expect(screen.queryByText(challenge('en', 'A1').translation, { exact: false })).toBeNull();
    // The text is kept in state and survives the spell in which the input is replaced by the
    // loading view.
    expect(screen.getByTestId('translation-input').props.value).toBe('half an answer');
    expect(syncStore.getString('translation_level_en')).toBe('B2');
    const asked = (await requests({ method: 'GET', path: '/vocab/translations/today/' })).map((r) => r.url);
    // The time zone offset depends on the machine running the test, so it is replaced before
    // comparing. Both requests are expected: the earlier one is sent and only its result ignored.
    expect(asked.map((u) => u.replace(/tz_offset=-?\d+/, 'tz'))).toEqual(['/vocab/translations/today/?lang=en&tz&level=A1', '/vocab/translations/today/?lang=en&tz&level=B2']);
  });

  it('a failed level fetch shows an error with a retry that fetches again', async () => {
    // Only the next matching request fails, which lets the one sent by Retry succeed.
    await failNext(app.server, { path: '/vocab/translations/today/', method: 'GET', status: 500 });
    await open(challenge('en', 'B1'));
    fireEvent.press(screen.getByTestId('level-drop-down'));
    fireEvent.press(screen.getByText('C1'));
    fireEvent.press(await screen.findByText('Retry'));
    await screen.findByText(challenge('en', 'C1').translation, { exact: false });
  });

  it('a Japanese learner gets the N levels, the Japanese placeholder and share title', async () => {
    await open(challenge('ja', 'N4'), { user: 'demo_ja' });
    expect(screen.getByTestId('translation-input').props.placeholder).toBe('Write your translation here...');
    fireEvent.press(screen.getByTestId('level-drop-down'));
    // N4 can be on screen more than once, in the header as well as in the list, so the check asks
    // for at least one match per level.
    expect(['N5', 'N4', 'N3', 'N2', 'N1'].every((level) => screen.queryAllByText(level).length > 0)).toBe(true);
    expect(screen.queryByText('A1')).toBeNull();
  });

  it('dictation on iOS replaces the selected words', async () => {
    const os = Platform.OS;
    // The microphone is drawn on iOS only. The property is redefined by hand, which
    // restoreAllMocks does not undo, so the finally block puts the old value back even when an
    // expectation fails.
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    try {
      const recording = await import('@/services/recording');
      let heard: (text: string) => void = () => undefined;
      let silence: () => void = () => undefined;
      // Keeps the two callbacks the screen passes in, so the test can play the recogniser: one
      // call delivers words, the other reports silence.
      jest.spyOn(recording, 'startSpeech').mockImplementation(async (_code, onText, onSilence) => {
        heard = onText;
        silence = onSilence ?? silence;
      });
      jest.spyOn(recording, 'stopSpeech').mockResolvedValue(undefined);
      await open(challenge('en', 'B1'));
      typeAnswer('big world');
      // Characters 4 to 9 of "big world" are "world", so hearing "hello" has to give "big hello".
      fireEvent(screen.getByTestId('translation-input'), 'selectionChange', { nativeEvent: { selection: { start: 4, end: 9 } } });
      fireEvent.press(screen.getByTestId('translation-mic'));
      await waitFor(() => expect(screen.queryByLabelText('Stop dictation')).not.toBeNull());
      act(() => heard('hello'));
      await screen.findByText('hello');
      // Silence ends dictation without a tap on the overlay, and only then are the words put into
      // the answer.
      act(() => silence());
      await waitFor(() => expect(screen.getByTestId('translation-input').props.value).toBe('big hello'));
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});

describe('the graded result', () => {
  const graded = (lang = 'en', level = 'A2') => ({ ...challenge(lang, level), ut: ANSWERED });

  // Each row holds a name, a step that arranges the outcome and the toast expected from it, where
  // undefined stands for no toast.
  it.each<[string, () => void, [string, string] | undefined]>([
    ['a completed share says Success', () => undefined, ['success', 'Success']],
    ['a dismissed sheet says nothing', () => void (fakeShare.outcome = 'dismissed'), undefined],
    ['a failed share is said', () => void (fakeShare.outcome = 'error'), ['error', 'The poster could not be shared']],
    ['a failed capture is said', () => void (fakeViewCapture.fail = true), ['error', 'The poster could not be shared']],
    ['a failed watermark is said', () => void (fakeImageMarker.fail = true), ['error', 'The poster could not be shared']],
  ])('the poster: the share button hides while it is made and comes back; %s', async (_, arrange, notice) => {
    // Silences the log and counts it: one warning for each outcome that ends in an error toast,
    // none for a success or a dismissed sheet.
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    fakeWeChat.installed = true;
    await open(graded());
    await settled();
    arrange();
    fireEvent.press(screen.getByTestId('translation-share'));
    // Holding the capture keeps the poster in the making long enough to see the share button gone;
    // once released, the button has to come back whatever the outcome.
    fakeViewCapture.hold = true;
    fireEvent.press(await screen.findByText('Share Image'));
    await waitFor(() => expect(screen.queryByTestId('translation-share')).toBeNull());
    fakeViewCapture.release();
    await screen.findByTestId('translation-share');
    await settled();
    // Drops toasts of other kinds as well as the duration, leaving pairs that can be compared with
    // the row's notice.
    const said = toast.mock.calls.filter(([kind]) => kind === 'success' || kind === 'error').map(([kind, text]) => [kind, text]);
    expect(said).toEqual(notice ? [notice] : []);
    expect(warn).toHaveBeenCalledTimes(notice?.[0] === 'error' ? 1 : 0);
    // Only the completed share is followed through to the file, which has to be the stamped image
    // and not the bare capture.
    if (notice?.[0] === 'success') {
      // the watermarked capture, shared as a file without a mime type
      expect(fakeImageMarker.stamped.map((s) => s.stamp.text)).toEqual(['小渟 - AI英语日语学习']);
      expect(fakeShare.files).toEqual([{ uri: fakeImageMarker.stamped[0].result }]);
    }
  });

  // The same title in both interface languages: the language learned is named in the language of
  // the interface, followed by the date and the score.
  it.each([
    ['en', `Japanese translation challenge ${monthDay()}, score: ${ANSWERED.score}`],
    ['cn', `日语翻译挑战 ${monthDay()}，得分：${ANSWERED.score}`],
  ])("a Japanese learner's share title names Japanese (%s interface)", async (language, title) => {
    await switchLanguage(language);
    try {
      await open(graded('ja', 'N4'), { user: 'demo_ja' });
      await settled();
      fireEvent.press(screen.getByTestId('translation-share'));
      await waitFor(() => expect(fakeShare.shared).toHaveLength(1));
      expect(fakeShare.shared[0]).toMatchObject({ title, url: ANSWERED.share_url });
    } finally {
      // The interface language is not tied to the rendered screen, so it is switched back even
      // when an expectation fails.
      await switchLanguage('en');
    }
  });
});
