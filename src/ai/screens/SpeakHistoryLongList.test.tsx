import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { fakeSounds } from '@/platform/sound/fake';
import { appTests } from '@/testing/appTests';
import { control, requests } from '@/testing/devserver';
import { setListLayout } from '@/testing/listLayout';
import { renderScreen } from '@/testing/renderScreen';
import { everyCommitCounter } from '@/testing/renders';
import { settled } from '@/testing/settled';
import type { ConversationItemProps } from '../conversations/ConversationItem';

// an 800-high window over rows 120 high
const WINDOW = 800;
const ROW = 120;
setListLayout({ width: 390, height: WINDOW, rowHeight: ROW });
appTests({ freshDb: true });

// demo_en's 14 seeded conversations and 186 more, every third of those recorded; ten a page
const TOTAL = 200;
const FIRST = 'c01a7f3e9';
const LAST = 't0185long';
const ROW_ID = /^conversation-/;
const channelOf = (url: unknown) => String(url).split('?')[0].split('/').at(-1)?.replace(/\.mp3$/, '') ?? '';
const mounted = () => new Set(screen.queryAllByTestId(ROW_ID).map((row) => String(row.props.testID).slice('conversation-'.length)));
const headed = async () => (await requests({ method: 'HEAD' })).map((r) => channelOf(r.url));
const pagesAsked = async () => (await requests({ method: 'GET', path: '/talk/conversations/' })).map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
const livePlayers = () => fakeSounds.created.filter((s) => !s.released).map((s) => channelOf(s.source));
const list = () => {
  const found = screen.UNSAFE_getAllByType(ScrollView).find((view) => within(view).queryAllByTestId(ROW_ID).length > 0);
  if (!found) throw new Error('no list of conversations');
  return found;
};
const sameProps = (a: ConversationItemProps, b: ConversationItemProps) =>
  (Object.keys(a) as (keyof ConversationItemProps)[]).every((k) => a[k] === b[k]) && Object.keys(a).length === Object.keys(b).length;

describe('a history of 200 conversations', () => {
  it('checks and plays only the rows it draws, keeps a window of rows to the end and back, and asks no page twice', async () => {
    await control('/__test__/talk/conversations', { username: 'demo_en', count: TOTAL - 14 });
    // every draw, with the props it ran with
    const all = everyCommitCounter();
    const view = await renderScreen('SpeakHistory', undefined, { onRender: all.onRender });
    await waitFor(() => expect(mounted().has(FIRST)).toBe(true));

    const seen = new Set<string>();
    const recorded = new Set<string>();
    let before = new Set<string>();
    let mounts = 0;
    let most = 0;
    // counting starts once the first window is drawn
    const draws: { all?: ReturnType<typeof all.start> } = {};
    const lastProps = new Map<string, ConversationItemProps>();

    // Each step waits until every row in the window has stayed long enough to check its recording.
    const step = async (y?: number) => {
      if (y !== undefined) {
        fireEvent.scroll(list(), {
          nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: TOTAL * ROW }, layoutMeasurement: { width: 390, height: WINDOW } },
        });
      }
      // The list may still lay out a row more after a page: wait until the window holds still.
      let now = new Set<string>();
      for (let changed = true; changed; ) {
        await settled();
        now = mounted();
        now.forEach((c) => seen.add(c));
        await waitFor(
          async () => {
            const checked = new Set(await headed());
            expect([...now].filter((c) => !checked.has(c))).toEqual([]);
          },
          { timeout: 5000 },
        );
        await settled();
        const again = mounted();
        changed = again.size !== now.size || [...again].some((c) => !now.has(c));
      }
      // read together, with nothing run between
      fakeSounds.created.forEach((s) => recorded.add(channelOf(s.source)));
      const live = livePlayers();
      expect({ y, players: live.filter((c, i) => !now.has(c) || live.indexOf(c) !== i) }).toEqual({ y, players: [] });
      expect({ y, withoutPlayer: [...now].filter((c) => recorded.has(c) && !live.includes(c)) }).toEqual({ y, withoutPlayer: [] });

      const checks = await headed();
      expect({ y, checkedTwice: checks.filter((c, i) => checks.indexOf(c) !== i) }).toEqual({ y, checkedTwice: [] });
      expect({ y, checkedUndrawn: checks.filter((c) => !seen.has(c)) }).toEqual({ y, checkedUndrawn: [] });

      const incoming = [...now].filter((c) => !before.has(c));
      mounts += incoming.length;
      if (draws.all) {
        // Rows the list drew: every row that came in. A row it drew again with other props is one
        // the list redrew (a new item or handler); a draw with the same props is the row's own update
        // (its wait, its check, its player), whatever commit it fell into.
        const drew = (draws.all.takeProps().get('ConversationItem') ?? []) as ConversationItemProps[];
        const drawnAgain = new Set<string>();
        for (const props of drew) {
          const c = props.item.channel_name;
          const last = lastProps.get(c);
          if (last && before.has(c) && !sameProps(last, props)) drawnAgain.add(c);
          lastProps.set(c, props);
        }
        const missing = incoming.filter((c) => !drew.some((p) => p.item.channel_name === c));
        expect({ y, missing, drawnAgain: [...drawnAgain] }).toEqual({ y, missing: [], drawnAgain: [] });
      }
      expect(fakeSounds.created.length).toBeLessThanOrEqual(mounts);
      most = Math.max(most, now.size);
      before = now;
    };

    await step();
    draws.all = all.start(view.UNSAFE_root);
    let y = 0;
    for (; !mounted().has(LAST); y += 400) await step(y);
    expect(seen.size).toBe(TOTAL);
    expect(most).toBeLessThanOrEqual(2 * Math.ceil(WINDOW / ROW));
    expect(await pagesAsked()).toEqual(Array.from({ length: TOTAL / 10 }, (_, i) => String(i + 1)));
    expect(await headed()).toHaveLength(TOTAL);
    const madeDown = fakeSounds.created.length;
    // demo_en's five recorded and every third of the rest
    expect(recorded.size).toBe(5 + Math.ceil((TOTAL - 14) / 3));

    // back to the top: rows coming back are drawn and play again from the checks already made
    for (; y >= 0; y -= 400) await step(y);
    expect(mounted().has(FIRST)).toBe(true);
    expect(await pagesAsked()).toHaveLength(TOTAL / 10);
    expect(await headed()).toHaveLength(TOTAL);
    expect(fakeSounds.created.length).toBeGreaterThan(madeDown);

    view.unmount();
    expect(livePlayers()).toEqual([]);
  }, 180_000);
});
