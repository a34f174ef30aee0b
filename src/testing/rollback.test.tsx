/*
 * Drives one scenario over a table of controls, each mounted against the dev server for a
 * signed-in learner. A row says how to mount, open and press its control, which failure to plant,
 * and how to read the result through `shown`. The test body at the end runs the same steps for
 * each row, and their order matters: the screen has to be quiet before the failure is planted, or
 * another request could be on its way when the press is judged. The row's `failure` is used twice,
 * to refuse the first press and to pick out the matching requests afterwards.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { FailureSwitch } from '../../devserver/failures';
import { EntryDetail } from '@/dictionary/components/EntryDetail';
import { ExampleView } from '@/dictionary/components/ExampleView';
import { Retention } from '@/dictionary/components/Retention';
import type { DictionaryNavigation } from '@/dictionary/entryModal';
import type { EntryRecord, ExampleRecord } from '@/dictionary/records';
import { withLearner } from '@/dictionary/testing';
import { PictureVotes } from '@/learning/practice/PictureVotes';
import { apiClient } from '@/services/http';
import { sList, sObj } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { failNext, receivedRequests } from '@/testing/devserver';
import { watchRequests } from '@/testing/settled';

// Writes that change the screen before the service answers: refused, each goes back to what
// showed (and what was stored) before the press, and says so; pressed again, it goes through.

const app = appTests({ freshDb: true, signIn: 'demo_en' });
afterEach(() => jest.restoreAllMocks());

/**
 * Only these two methods exist on the fake; the cast hides that anything else read from it is
 * undefined.
 */
const nav = { navigate: jest.fn(), goBack: jest.fn() } as unknown as DictionaryNavigation;
const seededRun = async () => ((await apiClient.get('/vocab/task/?lang=en&with_episode=1&ids=1')).data as EntryRecord[])[0];
/**
 * Reads the first match, since a screen can hold several controls with one test id; with no match
 * the query throws instead of giving false.
 */
const selected = (testId: string) => Boolean(screen.getAllByTestId(testId)[0].props.accessibilityState.selected);
const checked = (label: string) => Boolean(screen.getByRole('button', { name: label }).props.accessibilityState.checked);

interface Row {
  mount: () => Promise<ReactElement>;
  /** Opens what holds the control, once mounted. */
  open?: () => void;
  /**
   * Called twice in a test, so it looks the control up afresh each time instead of keeping an
   * element from before the rollback.
   */
  press: () => void;
  failure: FailureSwitch;
  /** What shows, and what is stored, as one value. */
  shown: () => unknown;
  before: unknown;
  after: unknown;
}

const rows: [string, Row][] = [
  [
    'a vote for an example',
    {
      mount: async () => {
        const run = await seededRun();
        return <ExampleView e={run.examples![1] as ExampleRecord} entry={run} showVote />;
      },
      press: () => fireEvent.press(screen.getByTestId('example-vote')),
      failure: { path: '/vocab/examples/102/vote/', method: 'POST', status: 400, body: { detail: 'No' } },
      // Pairs the button with the stored list, so a rollback that reset only one of them fails:
      // [false, []] becomes [true, [102]] and must return to [false, []].
      shown: () => [selected('example-vote'), sList.get('entry_voted_examples_1')],
      before: [false, []],
      after: [true, [102]],
    },
  ],
  [
    'a star on an example in the carousel',
    {
      mount: async () => <EntryDetail entry={await seededRun()} navigation={nav} />,
      open: () => fireEvent.press(screen.getByTestId('open-carousel')),
      press: () => fireEvent.press(screen.getAllByTestId('example-star')[0]),
      failure: { path: '/vocab/examples/101/collect/', method: 'POST', drop: true },
      shown: () => selected('example-star'),
      before: false,
      after: true,
    },
  ],
  [
    'a hand-set level of a word',
    {
      mount: async () => <Retention entry={{ id: 1, word: 'run' }} retention={2} />,
      open: () => fireEvent.press(screen.getByTestId('retention-dots')),
      press: () => fireEvent.press(screen.getByRole('button', { name: 'Familiarity 5' })),
      failure: { path: '/course/retention/', method: 'PUT', status: 403, body: { detail: 'No' } },
      // `queryAllByTestId` gives an empty list where `getAllByTestId` would throw. The two filled
      // dots at the start come from the `retention` prop, so the store is still {}; choosing 5
      // fills five dots and stores 5 under the entry's id, 1.
      shown: () => [screen.queryAllByTestId('retention-dot-filled').length, sObj.get('user_retention_en')],
      before: [2, {}],
      after: [5, { 1: 5 }],
    },
  ],
  [
    'a like of a word picture',
    {
      mount: async () => <PictureVotes imageId={90001} />,
      press: () => fireEvent.press(screen.getByRole('button', { name: 'Like the picture' })),
      failure: { path: '/vocab/entry_images/90001/vote/', method: 'POST', status: 404, body: { detail: 'Not found.' } },
      shown: () => [checked('Like the picture'), checked('Dislike the picture')],
      before: [false, false],
      after: [true, false],
    },
  ],
];

describe('a write shown at once and refused', () => {
  it.each(rows)('%s goes back and says so; pressed again, it holds', async (_name, row) => {
    const ui = await row.mount();
    render(ui, { wrapper: withLearner('en') });
    // Counts calls from here on, and the one wait it returns serves the rest of the test.
    const settled = watchRequests();
    await settled();
    row.open?.();
    expect(row.shown()).toEqual(row.before);

    await failNext(app.server, row.failure);
    row.press();
    // Nothing is awaited between the press and this check, so the change has to be on screen
    // before a reply can be handled.
    expect(row.shown()).toEqual(row.after);
    // The same message is expected for every row, whether the request got a 400, 403 or 404 or was
    // dropped.
    await waitFor(() => expect(app.toast).toHaveBeenCalledWith('error', 'Network error'));
    await settled();
    expect(row.shown()).toEqual(row.before);

    row.press();
    expect(row.shown()).toEqual(row.after);
    await settled();
    // Looks again after the reply: a late rollback would pass the check above and fail here.
    expect(row.shown()).toEqual(row.after);
    expect(app.toast).toHaveBeenCalledTimes(1);
    const sent = (await receivedRequests(app.server)).filter((r) => r.method === row.failure.method && r.url.startsWith(row.failure.path));
    // One request per press: a silent retry of the refused write would make it three.
    expect(sent).toHaveLength(2);
  });
});
