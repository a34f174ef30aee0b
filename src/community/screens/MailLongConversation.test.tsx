/*
 * Scrolls through a conversation of 1,000 messages, up to the oldest and back, to prove that the
 * list stays cheap. No native layout runs in the test, so it plays that part itself: it reports
 * sizes for the list and its cells, fires scroll events, and lets the list decide which rows to
 * mount. After each step `look` compares the bubbles drawn with the rows that came in. The end
 * checks cover the number of rows mounted at once, the order, and the pages asked.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { appTests } from '@/testing/appTests';
import { control, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { everyCommitCounter } from '@/testing/renders';
import { settled } from '@/testing/settled';
import { readSeed } from '../../../devserver/state';

appTests();

type Person = { user_id: number; username: string; name: string; avatar: string };
const QUIET = readSeed<{ people: Person[] }>('people.json').people.find((p) => p.username === 'quiet')!;

// 1,000 messages, 20 a page; the list lays out rows 120 high in an 800-high window.
const [TOTAL, PAGE, ROW, WINDOW, FOOTER] = [1000, 20, 120, 800, 52];
/**
 * Digits only, so the pattern matches rows that came from the server and not ones added locally,
 * whose ids start with `local-`.
 */
const ROW_ID = /^mail-message-\d+$/;
/**
 * All rows loaded so far, mounted or not. `mountedRows` below gives just those the list has in the
 * tree.
 */
const rowsHeld = () => screen.UNSAFE_getByType(FlatList).props.data as { _id: string }[];
const idOf = (row: ReactTestInstance) => String(row.props.testID).slice('mail-message-'.length);
const mountedRows = () => screen.queryAllByTestId(ROW_ID);
/**
 * Climbs from a bubble to the nearest host element with an `onLayout` handler, which is the cell
 * the list measures. It throws when none is found, so a change in the list's structure fails with
 * a clear message.
 */
const cellOf = (row: ReactTestInstance) => {
  let at = row.parent;
  while (at && !(typeof at.type === 'string' && at.props.onLayout)) at = at.parent;
  if (!at) throw new Error(`no cell around ${String(row.props.testID)}`);
  return at;
};
const box = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: 390, height } } });
/**
 * The recorded addresses are relative, so a placeholder base is needed to parse them.
 */
const pagesAsked = async () => (await requests({ method: 'GET', path: '/whisper/messages/' })).map((r) => new URL(r.url, 'http://x').searchParams.get('page'));

describe('a conversation of 1,000 messages', () => {
  it('keeps a window of rows up to the oldest and back, asks each earlier page once, and draws a row only as it comes in', async () => {
    // The conversation is created before the screen opens, since page 1 is asked as soon as it
    // mounts.
    await control('/__test__/whisper/conversation', { owner: 'demo_en', with: 'quiet', messages: TOTAL });
    const counting = everyCommitCounter();
    const view = await renderScreen('Mail', { participant: { user_id: QUIET.user_id, name: QUIET.name, avatar: QUIET.avatar } }, { onRender: counting.onRender });
    await waitFor(() => expect(rowsHeld()).toHaveLength(PAGE));
    await settled();
    const list = screen.getByTestId('mail-list');

    // Offsets run from the newest (0) towards the oldest; each cell is laid out once, as it mounts.
    let laidOut = new Set<string>();
    const layOut = () => {
      const at = new Map(rowsHeld().map((row, i) => [row._id, i]));
      const rows = mountedRows();
      // Row i sits at i × 120, so row 7 starts at 840. Rows already laid out are skipped.
      for (const row of rows) if (!laidOut.has(idOf(row))) fireEvent(cellOf(row), 'layout', box(at.get(idOf(row))! * ROW, ROW));
      // Replaced by the rows mounted now, not added to, so a row that leaves and later returns is
      // laid out again as the new cell it is.
      laidOut = new Set(rows.map(idOf));
    };
    // The list reports its own height first, then the cells theirs; the list needs both to work
    // out which rows fall in its window.
    fireEvent(list, 'layout', box(0, WINDOW));
    layOut();
    await settled();
    // Counting starts after the first rows have settled, so their initial drawing is not charged
    // to the first scroll.
    const renders = counting.start(view.UNSAFE_root);

    const seen = new Set<string>();
    let before = new Set(mountedRows().map(idOf));
    before.forEach((id) => seen.add(id));
    let most = before.size;
    let y = 0;
    const height = () => rowsHeld().length * ROW + FOOTER;
    // After each step only the rows that came in have been drawn; rows still mounted were left alone.
    const look = async (what: string) => {
      // Reporting layouts can make the list mount more rows, hence a wait on both sides of it.
      await settled();
      layOut();
      await settled();
      const now = new Set(mountedRows().map(idOf));
      const incoming = [...now].filter((id) => !before.has(id));
      // The step name and offset stand on both sides, so a mismatch prints where in the scroll it
      // happened. One extra draw of a row that stayed mounted is enough to fail.
      expect({ what, y, drawn: renders.take().get('Bubble') ?? 0 }).toEqual({ what, y, drawn: incoming.length });
      now.forEach((id) => seen.add(id));
      // Keeps the highest number of rows mounted at once. The limit checked at the end is 11 × 800
      // / 120 + 10, about 83 of the 1,000.
      most = Math.max(most, now.size);
      before = now;
    };
    const scroll = async (dy: number) => {
      // Keeps the offset between 0 and the end of the content. With 20 rows the height is 2,452,
      // so scrolling stops at 1,652.
      y = Math.max(0, Math.min(y + dy, height() - WINDOW));
      fireEvent(list, 'contentSizeChange', 390, height());
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: height() }, layoutMeasurement: { width: 390, height: WINDOW } } });
      await look('scroll');
    };

    // Up: whenever the earlier control is on screen, press it once.
    const oldest = String(Number(rowsHeld()[0]._id) - TOTAL + 1);
    while (!before.has(oldest)) {
      // True once the footer reaches the window. With 20 rows that is from offset 1,600 on: 1,600
      // + 800 reaches 2,452 − 52. After the press the content is 2,400 higher, so scrolling goes
      // on before the next page.
      if (y + WINDOW >= height() - FOOTER && rowsHeld().length < TOTAL) {
        fireEvent.press(screen.getByTestId('mail-earlier'));
        await look('page');
      } else {
        await scroll(WINDOW);
      }
    }
    expect(seen.size).toBe(TOTAL);
    // Ids are compared as numbers, because as text '99' would sort above '100'.
    expect(rowsHeld().map((r) => r._id)).toEqual([...rowsHeld().map((r) => r._id)].sort((a, b) => Number(b) - Number(a)));
    expect(within(screen.getByTestId(`mail-message-${oldest}`)).getByText('Quiet: message 1')).toBeTruthy();
    // the list's 11 windows of rows, and a batch it lays out ahead
    expect(most).toBeLessThanOrEqual((11 * WINDOW) / ROW + 10);
    // Pages '1' to '50' in order, which rules out a page skipped, repeated or asked too early.
    expect(await pagesAsked()).toEqual(Array.from({ length: TOTAL / PAGE }, (_, i) => String(i + 1)));

    // Down again to the newest: nothing more is asked, rows coming back are drawn once each.
    while (y > 0) await scroll(-WINDOW);
    // Back at offset 0 the newest row must be mounted again, having been dropped on the way up.
    expect(before.has(rowsHeld()[0]._id)).toBe(true);
    expect(await pagesAsked()).toHaveLength(TOTAL / PAGE);
  }, 240_000);
});
