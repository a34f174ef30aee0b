/*
 * Checks the choice of poster pages as plain functions, then the rendered poster with its sharing.
 * The rendered tests build a day with dayWith and its words with wordsOf, mount both through
 * showPoster, press buttons and read what the platform fakes recorded. Fakes, stored settings and
 * the toast spy are renewed for each test, so switches such as hold or fail must be set inside the
 * test that needs them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { hapticCalls } from '@/platform/haptics/fake';
import { fakeShare } from '@/platform/share/fake';
import { fakeViewCapture } from '@/platform/viewCapture/fake';
import { fakeImageMarker } from '@/platform/imageMarker/fake';
import { toasts } from '@/platform/toasts';
import { resetFakes } from '@/platform/fakes';
import type { Entry } from '@/services/db';
import { setupTranslation } from '@/services/i18n';
import { syncStore } from '@/services/stores';
import { makeEntry, makeExample } from '@/testing/entries';
import { UserContextProvider } from '@/user/UserContext';
import type { DailyTask } from '../home/dailyTask';
import { posterIds, posterPage } from './poster';
import { StreakPoster } from './StreakPoster';

/**
 * Replaces the real toast call, so tests read the arguments and nothing is displayed.
 */
let toast: jest.SpyInstance;
const toastsShown = () => toast.mock.calls;

beforeAll(() => setupTranslation());
beforeEach(() => {
  resetFakes();
  // Votes and the accent live in this store; a vote left from one test would reorder the examples
  // of the next.
  syncStore.clearAll();
  toast = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

const word = (id: number, fields: Record<string, unknown> = {}) => makeEntry(id, fields) as unknown as Entry;
const example = (id: number, entry: number, fields: Record<string, unknown> = {}) => makeExample(id, entry, fields) as unknown as Entry['examples'][number];
/**
 * An image id and an address, both made from the word's id: picture(10) is 90010 with word-10.png.
 * The offset keeps image ids apart from word ids.
 */
const picture = (id: number): [number, string] => [90000 + id, `https://cdn.test/word-${id}.png`];

describe('the pages', () => {
  it('follow the ids of the pictures in ascending order', () => {
    // The order is numeric: sorted as text, 10 would come before 2.
    expect(posterIds({ '10': picture(10), '2': picture(2), '1': picture(1) })).toEqual([1, 2, 10]);
    expect(posterIds({})).toEqual([]);
    expect(posterIds(undefined)).toEqual([]);
  });

  // The show's cover stands in as the picture only when the example has no image of its own.
  const withEpisode = { id: 5, show: { id: 3, cover: 'https://cdn.test/show.png' } };
  // Each row holds a name, the entry, example mode, the accent and the expected fields. Accent 1
  // picks phone_us and 2 picks phone_uk, with phone_us as the fallback when the British one is
  // absent.
  it.each([
    ['an id without a word', undefined, false, 1, { kind: 'empty' }],
    ['an English word, American', word(1, { phone_us: 'rʌn', phone_uk: 'rɐn' }), false, 1, { kind: 'word', word: 'word1', phonetic: 'rʌn', definition: 'definition 1' }],
    ['an English word, British', word(1, { phone_us: 'rʌn', phone_uk: 'rɐn' }), false, 2, { kind: 'word', phonetic: 'rɐn' }],
    ['an English word, British without its phonetic', word(1, { phone_us: 'rʌn' }), false, 2, { kind: 'word', phonetic: 'rʌn' }],
    ['a Japanese word with its kana', word(2, { lang: 'ja', word: '猫', kana: 'ねこ' }), false, 1, { kind: 'word', word: '猫', kana: 'ねこ', phonetic: undefined }],
    ['a Japanese word in kana only', word(2, { lang: 'ja', word: '', kana: 'ねこ' }), false, 1, { kind: 'word', word: 'ねこ', kana: undefined }],
    ['example mode without examples', word(1), true, 1, { kind: 'word', word: 'word1' }],
    ['an example with its own picture', word(1, { examples: [example(7, 1, { image: 'https://cdn.test/ex.png', episode: withEpisode })] }), true, 1, { kind: 'example', picture: 'https://cdn.test/ex.png', fromEpisode: true }],
    ['an example from an episode', word(1, { examples: [example(7, 1, { episode: withEpisode })] }), true, 1, { kind: 'example', picture: 'https://cdn.test/show.png', fromEpisode: true }],
    ['an example of the dictionary', word(1, { examples: [example(7, 1)] }), true, 1, { kind: 'example', picture: 'https://cdn.test/word-1.png', fromEpisode: false }],
  ])('%s', (_, entry, exampleMode, accent, shown) => {
    // Compares only the fields a row lists, so a row can leave out those that do not matter to its
    // case.
    expect(posterPage(entry, 'https://cdn.test/word-1.png', exampleMode, accent)).toMatchObject(shown);
  });

  it('an example voted for comes first', () => {
    // Votes are stored as a JSON list of example ids, under a key that ends in the entry's id.
    // Example 8 is second in the entry, so only the vote can bring it to the front.
    syncStore.set('entry_voted_examples_1', JSON.stringify([8]));
    const page = posterPage(word(1, { examples: [example(7, 1), example(8, 1)] }), undefined, true, 1);
    // The kind check narrows the page type; a page of another kind yields false and fails the
    // comparison with 8.
    expect(page.kind === 'example' && page.example.id).toBe(8);
  });
});

/**
 * Pictures are made for just the given ids, and fields come last so that a test can override any
 * default.
 */
const dayWith = (ids: number[], fields: Partial<DailyTask> = {}): DailyTask => ({
  images: Object.fromEntries(ids.map((id) => [String(id), picture(id)])),
  share_data: { title: '已连续学习 12 天', url: 'https://service.test/course/stats/501/' },
  stat_note: '',
  ...fields,
});
const wordsOf = (ids: number[]) => Object.fromEntries(ids.map((id) => [id, word(id)]));

/** The poster as a card holds it: shown, closed by a tap outside, opened again by a button. */
function showPoster(task: DailyTask, entries: Record<number, Entry>) {
  // Keeps StreakPoster mounted while closed and changes only visible, which is what lets a test
  // see state survive a close.
  function Holder() {
    const [open, setOpen] = useState(true);
    return (
      <>
        <StreakPoster visible={open} onClose={() => setOpen(false)} task={task} entries={entries} />
        {open ? null : <Text onPress={() => setOpen(true)}>open again</Text>}
      </>
    );
  }
  render(
    <UserContextProvider>
      <Holder />
    </UserContextProvider>,
  );
}
// pages off screen are hidden from screen readers, but mounted
const mountedPages = () => screen.queryAllByTestId(/^poster-page-/, { includeHiddenElements: true }).map((node) => Number(String(node.props.testID).slice('poster-page-'.length)));

describe('the poster', () => {
  // The link needs no picture, so it has to work on a day without pages; the text doubles as
  // message and title.
  it('without pictures: no pages, "Link" shares the title and address, no "Image"', async () => {
    showPoster(dayWith([]), {});
    expect(mountedPages()).toEqual([]);
    expect(screen.queryByText('Image')).toBeNull();
    fireEvent.press(screen.getByText('Link'));
    expect(fakeShare.shared).toEqual([{ message: '已连续学习 12 天', url: 'https://service.test/course/stats/501/', title: '已连续学习 12 天', copiedNotice: 'Copied successfully' }]);
    expect(hapticCalls).toContain('impactLight');
  });

  it('shows the title, a note of at most two lines and the word\'s page', () => {
    showPoster(dayWith([1], { stat_note: 'A good day.' }), wordsOf([1]));
    expect(screen.getByText('已连续学习 12 天')).toBeTruthy();
    expect(screen.getByText('A good day.').props.numberOfLines).toBe(2);
    expect(screen.getByText('word1')).toBeTruthy();
    expect(screen.getByText('definition 1')).toBeTruthy();
  });

  // The poster opens at the first of 200 pages and does not loop, so there is a neighbour on one
  // side only: pages 1 and 2. The dots are not limited in this way, one is drawn per picture.
  it('over 200 pictures mounts only the shown page and its neighbour', () => {
    const ids = Array.from({ length: 200 }, (_, i) => i + 1);
    showPoster(dayWith(ids), wordsOf(ids));
    // Sorted with a comparator because the default sort compares numbers as text.
    expect(mountedPages().sort((a, b) => a - b)).toEqual([1, 2]);
    expect(screen.getByTestId('poster-dots').children).toHaveLength(200);
  });

  it('the example switch shows the first example, and a word without examples keeps its word page; the switch survives closing', async () => {
    showPoster(dayWith([1, 2]), { 1: word(1, { examples: [example(7, 1)] }), 2: word(2) });
    fireEvent(screen.getByLabelText('Share Example'), 'valueChange', true);
    // Waits for the text, since it need not be there right after the switch changes.
    expect(await screen.findByText('句子 7')).toBeTruthy();
    expect(screen.queryByText('word1')).toBeNull();
    // Page 2 is mounted but off screen, so the query has to include hidden elements.
    expect(screen.getByText('word2', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('poster-backdrop'));
    // Closing removes the poster's views, so the switch value found after reopening comes from the
    // component's own state.
    expect(screen.queryByTestId('poster-area')).toBeNull();
    fireEvent.press(screen.getByText('open again'));
    expect(screen.getByLabelText('Share Example').props.value).toBe(true);
  });

  it('"Image" shares the drawn poster with its mark, then says so', async () => {
    showPoster(dayWith([1]), wordsOf([1]));
    fireEvent.press(screen.getByText('Image'));
    // An empty async act lets the pending promises of drawing, marking and sharing settle before
    // the checks.
    await act(async () => undefined);
    expect(fakeViewCapture.qualities).toEqual([0.9]);
    expect(fakeImageMarker.stamped).toEqual([
      {
        uri: 'file:///tmp/ReactNative/capture-1.jpg',
        stamp: { text: '小渟', position: 'bottomLeft', color: '#aaa', fontSize: 32, fontName: 'Arial' },
        options: { scale: 1, quality: 95 },
        result: 'file:///tmp/marked/marked-1.jpg',
      },
    ]);
    // The shared file is the marked copy, not the capture it was made from.
    expect(fakeShare.files).toEqual([{ uri: 'file:///tmp/marked/marked-1.jpg' }]);
    expect(toastsShown()).toEqual([['success', 'Success', 3000]]);
  });

  it.each(['dismissed', 'closed', 'error'] as const)('a share that ends %s shows no toast', async (outcome) => {
    fakeShare.outcome = outcome;
    showPoster(dayWith([1]), wordsOf([1]));
    fireEvent.press(screen.getByText('Image'));
    await act(async () => undefined);
    // Shows that the share was really reached, so the missing toast is due to its outcome and not
    // to an earlier stop.
    expect(fakeShare.files).toHaveLength(1);
    expect(toastsShown()).toEqual([]);
  });

  it('a second "Image" while the poster is drawn is ignored', async () => {
    // Holds the first capture open, so the second press arrives while the poster is still being
    // drawn.
    fakeViewCapture.hold = true;
    showPoster(dayWith([1]), wordsOf([1]));
    fireEvent.press(screen.getByText('Image'));
    fireEvent.press(screen.getByText('Image'));
    // The release lets the capture finish; the empty act after it gives the marking and sharing
    // time to follow.
    await act(async () => fakeViewCapture.release());
    await act(async () => undefined);
    expect(fakeViewCapture.captured).toHaveLength(1);
    expect(fakeShare.files).toHaveLength(1);
  });

  it('a failed drawing shares nothing and the button works again', async () => {
    fakeViewCapture.fail = true;
    showPoster(dayWith([1]), wordsOf([1]));
    fireEvent.press(screen.getByText('Image'));
    await act(async () => undefined);
    expect(fakeShare.files).toEqual([]);
    // The second press can only succeed if the failed attempt has released the button's lock.
    fakeViewCapture.fail = false;
    fireEvent.press(screen.getByText('Image'));
    await act(async () => undefined);
    expect(fakeShare.files).toHaveLength(1);
  });
});
