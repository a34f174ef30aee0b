/*
 * Tests creating a scenario from typed text or a random pick, against the dev server. A typed text
 * is posted, and its status is then polled every 5 s until the scenario is ready, a poll fails or
 * the polls run out. Most of these tests put the clock under their own control after rendering,
 * and alternate between moving time on and letting the server answer. What they check is the
 * recorded requests, the alerts, the waiting display and the final route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alertCalls } from '@/platform/alerts/fake';
import { logger } from '@/services/logger';
import { switchLanguage } from '@/services/i18n';
import { appTests } from '@/testing/appTests';
import { control, failNext, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { FILL_ALL } from '../components/createFailure';
import { CREATE_FAILED } from '../i18n/drills';

const app = appTests({ freshDb: true });
// Done after each test and not at its end, so a failed test does not leave a fake clock or a
// silenced logger to the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const field = () => screen.getByTestId('scenario-field');
const press = () => fireEvent.press(screen.getByTestId('create-and-practice'));
const posts = () => requests({ method: 'POST', path: '/talk/scenarios/' });
/**
 * Matches only paths with a numeric id, which keeps the status polls apart from the creation
 * request on the same base path.
 */
const polls = () => requests({ method: 'GET', path: /^\/talk\/scenarios\/\d+\/$/ });
const titles = () => alertCalls.map((a) => a.title);
/**
 * Undefined when no hint is on screen, so a missing hint fails a comparison instead of throwing.
 */
const hint = () => screen.queryByTestId('scenario-hint')?.props.children as string | undefined;
const filled = () => screen.getByTestId('scenario-progress').props.accessibilityValue.now as number;
/**
 * Timeouts are faked, while nextTick, setImmediate and queueMicrotask stay real. Requests need
 * those to finish; with them frozen, the server's replies would not come through.
 */
const fakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
/**
 * The number is how many polls are answered as not ready first: 0 makes the first one ready, 1 the
 * second, and null means it is not ready at all.
 */
const pollsBeforeReady = (polls: number | null, omitStatus = false) => control('/__test__/talk/scenario-polls', { polls, omitStatus }, app.server);

/** Moves the fake clock on, then lets what became due answer. */
async function after(ms: number) {
  // Wrapped in act so that state changes caused by the timers are rendered before the replies are
  // awaited.
  act(() => jest.advanceTimersByTime(ms));
  await settled();
}

describe('creating a scenario', () => {
  it('blanks only alert and send nothing', async () => {
    await renderScreen('SpeakScenarioCreate');
    expect(screen.getByPlaceholderText('Practical Scenarios')).toBe(field());
    // Three spaces count as empty, although text that does have content is sent without trimming.
    fireEvent.changeText(field(), '   ');
    press();
    await settled();
    expect(titles()).toEqual([FILL_ALL]);
    expect(await posts()).toEqual([]);
  });

  it('an unedited random pick opens its practice with nothing sent; edited by one character it is created as typed', async () => {
    const view = await renderScreen('SpeakScenarioCreate');
    fireEvent.press(screen.getByTestId('create-random'));
    await waitFor(() => expect(field().props.value).toBe('At the airport check-in desk'));
    press();
    // Read right after the press with no waiting, since the pick already carries its sentences and
    // needs no request.
    expect(view.route()).toMatchObject({ name: 'SpeakScenario', params: { scenario_id: 500, scenario: 'At the airport check-in desk', lang: 'en', level: 1 } });
    const { sentences } = view.route().params as { sentences: { id: number; content: string }[] };
    expect(sentences.map((s) => s.id)).toEqual([5000, 5001, 5002]);
    expect(sentences[0].content).toBe('Window seat, please.');
    // Gives a stray request time to show up before the check that none was sent.
    await settled();
    expect(await posts()).toEqual([]);
  });

  it('an edited pick is sent untrimmed', async () => {
    await renderScreen('SpeakScenarioCreate');
    fireEvent.press(screen.getByTestId('create-random'));
    await waitFor(() => expect(field().props.value).toBe('At the airport check-in desk'));
    // The added trailing space is enough to make the text differ from the pick, so it is created
    // as new, and the space must arrive in the body.
    fireEvent.changeText(field(), 'At the airport check-in desk ');
    press();
    await waitFor(async () => expect((await posts()).map((r) => r.body)).toEqual([{ scenario: 'At the airport check-in desk ', lang: 'en' }]));
  });

  it('a scenario ready at the first poll opens 5 s after the creation reply, with the sentences of the status reply', async () => {
    await pollsBeforeReady(0);
    const view = await renderScreen('SpeakScenarioCreate');
    // Switched on only after the first render, which still needs real time to load.
    fakeClock();
    fireEvent.changeText(field(), 'Buying a train ticket');
    press();
    await settled();
    expect(await posts()).toHaveLength(1);
    expect(screen.getByTestId('create-and-practice').props.accessibilityState).toMatchObject({ busy: true });
    // One millisecond short of the interval there must be no poll; the next step completes the
    // 5000 ms and brings exactly one.
    await after(4999);
    expect(await polls()).toEqual([]);
    await after(1);
    expect(await polls()).toHaveLength(1);
    await waitFor(() => expect(view.route().name).toBe('SpeakScenario'));
    const params = view.route().params as { scenario_id: number; scenario: string; sentences: { id: number; content: string }[] };
    expect(params.scenario).toBe('Buying a train ticket');
    expect(params.sentences.map((s) => s.content)).toEqual(['Hello, I need some help.', 'Could you explain it again, please?', 'That sounds great, thank you.']);
    // The dev server numbers sentences from ten times the scenario id, as with 500 and 5000 above,
    // so this shows that they belong to the created scenario.
    expect(params.sentences[0].id).toBe(params.scenario_id * 10);
  });

  it('one never ready: the stage hints, a bar full after 12 polls, 21 polls, then the alert and idle; a new press starts afresh', async () => {
    // The failure is logged as a warning, which is expected here and kept out of the test output.
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await pollsBeforeReady(null);
    // Run in Chinese so that the translated hints are checked too. The finally block switches
    // back, because the other tests look for English texts.
    await switchLanguage('cn');
    try {
      await renderScreen('SpeakScenarioCreate');
      fakeClock();
      fireEvent.changeText(field(), 'Buying a train ticket');
      press();
      await settled();
      const hints: (string | undefined)[] = [];
      const bars: number[] = [];
      // 21 rounds of 5 s make 105 s of waiting, with the hint and the bar noted after each poll.
      for (let i = 0; i < 21; i++) {
        await after(5000);
        hints.push(hint());
        bars.push(filled());
      }
      expect(await polls()).toHaveLength(21);
      // Each hint lasts two polls: the first for polls 1 and 2, the second for 3 and 4, the third
      // for 5 and 6.
      expect(hints.slice(0, 6)).toEqual(['正在生成句子...', '正在生成句子...', '正在生成翻译...', '正在生成翻译...', '正在生成语音...', '正在生成语音...']);
      // Index 10 is the 11th poll, still below full. Indexes 11 to 20 are polls 12 to 21, ten
      // values that all stay at 100.
      expect(bars[10]).toBeLessThan(100);
      expect(bars.slice(11)).toEqual(Array(10).fill(100));
      expect(titles()).toEqual([]);
      // The interval after the 21st poll sends nothing more and raises the alert instead, at 110 s
      // in all.
      await after(5000);
      expect(await polls()).toHaveLength(21);
      expect(titles()).toEqual([CREATE_FAILED]);
      expect(screen.queryByTestId('scenario-waiting')).toBeNull();
      expect(field().props.value).toBe('Buying a train ticket');

      press();
      await settled();
      await after(5000);
      expect(await posts()).toHaveLength(2);
      expect(hint()).toBe('正在生成句子...');
      // The count begins again: one poll of twelve is 8.33%, shown as 8, and not the 100 of the
      // first attempt.
      expect(filled()).toBe(8);
    } finally {
      await switchLanguage('en');
    }
  });

  it('a reply without a status is not ready yet', async () => {
    // The first reply comes without a status and must be read as still waiting; the second says
    // ready and opens the practice.
    await pollsBeforeReady(1, true);
    const view = await renderScreen('SpeakScenarioCreate');
    fakeClock();
    fireEvent.changeText(field(), 'Asking for the way');
    press();
    await settled();
    await after(5000);
    expect(view.route().name).not.toBe('SpeakScenario');
    await after(5000);
    expect(await polls()).toHaveLength(2);
    await waitFor(() => expect(view.route().name).toBe('SpeakScenario'));
  });

  it('a refusal shows the service’s reason and leaves the screen idle', async () => {
    await renderScreen('SpeakScenarioCreate');
    fireEvent.changeText(field(), 'Please refuse this');
    press();
    // This text comes from the service's answer and replaces the general failure message. It
    // arrives with the creation reply, so no clock needs moving.
    await waitFor(() => expect(titles()).toEqual(['This text cannot be used, please try another one']));
    expect(screen.getByTestId('create-and-practice').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('a failed status poll ends the wait with the alert', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await pollsBeforeReady(null);
    await renderScreen('SpeakScenarioCreate');
    fakeClock();
    fireEvent.changeText(field(), 'Buying a train ticket');
    press();
    await settled();
    await after(5000);
    // Set after the first poll has been answered, so it is the second one that fails.
    await failNext(app.server, { method: 'GET', path: '/talk/scenarios/900', status: 404 });
    await after(5000);
    expect(titles()).toEqual([CREATE_FAILED]);
    expect(screen.queryByTestId('scenario-waiting')).toBeNull();
    // Another interval passes to show that polling has stopped: the count stays at the two already
    // made.
    await after(5000);
    expect(await polls()).toHaveLength(2);
  });

  it('leaving during the wait cancels the polls: nothing is asked or opened afterwards', async () => {
    await pollsBeforeReady(0);
    const view = await renderScreen('SpeakScenarioCreate');
    fakeClock();
    fireEvent.changeText(field(), 'Buying a train ticket');
    press();
    await settled();
    // Leaves after the creation reply but before the first poll is due, while a timer is still
    // waiting.
    view.unmount();
    // Covers two intervals, so a timer that outlived the screen would have sent its request by
    // now.
    await after(10000);
    expect(await polls()).toEqual([]);
  });
});
