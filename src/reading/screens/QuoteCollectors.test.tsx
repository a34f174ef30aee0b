import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { appTests } from '@/testing/appTests';
import { requests } from '@/testing/devserver';
import { setListLayout } from '@/testing/listLayout';
import { renderScreen } from '@/testing/renderScreen';
import { everyCommitCounter } from '@/testing/renders';
import { settled } from '@/testing/settled';
import type { UserQuoteItemProps } from '../components/UserQuoteItem';

// an 800-high window over rows 100 high
const WINDOW = 800;
const ROW = 100;
setListLayout({ width: 390, height: WINDOW, rowHeight: ROW });
appTests({ freshDb: true });

// quote 13 is seeded with 500 copies, ids 100000 to 100499, ten a page
const COPIES = Array.from({ length: 500 }, (_, i) => 100000 + i);
const mounted = () => new Set(screen.queryAllByTestId(/^quote-copy-\d+$/).map((row) => Number(String(row.props.testID).slice('quote-copy-'.length))));

describe("a quote's 500 copies", () => {
  it('keep a window of rows through the whole list and back; each step draws the rows that come in, not those still mounted', async () => {
    const counting = everyCommitCounter();
    const view = await renderScreen('QuoteDetail', { quote_id: '13' }, { onRender: counting.onRender });
    await waitFor(() => expect(mounted().has(COPIES[0])).toBe(true));
    await settled();
    const renders = counting.start(view.UNSAFE_root);

    const seen = new Set<number>();
    let before = mounted();
    let most = 0;
    const scrollTo = async (y: number) => {
      fireEvent.scroll(screen.UNSAFE_getAllByType(ScrollView)[0], {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 1000 + COPIES.length * ROW }, layoutMeasurement: { width: 390, height: WINDOW } },
      });
      await settled();
      const now = mounted();
      const drawn = (renders.takeProps().get('UserQuoteItem') ?? []).map((props) => (props as UserQuoteItemProps).item.id);
      const incoming = [...now].filter((id) => !before.has(id));
      // Every row that came in is drawn. The recycling list may reach one row past its window
      // for a frame and hand that cell back: at most two draws more. A list that draws its
      // mounted rows again at a page or a scroll draws ten or more.
      const missing = incoming.filter((id) => !drawn.includes(id));
      expect({ y, missing, drawn: drawn.length - incoming.length > 2 ? drawn : 'at most two more' }).toEqual({ y, missing: [], drawn: 'at most two more' });
      now.forEach((id) => seen.add(id));
      most = Math.max(most, now.size);
      before = now;
    };

    let y = 0;
    for (; !mounted().has(COPIES[COPIES.length - 1]); y += 400) await scrollTo(y);
    expect(seen.size).toBe(COPIES.length);
    expect(most).toBeLessThanOrEqual(2 * (WINDOW / ROW));
    const pages = (await requests({ method: 'GET', path: '/quote/quotes/13/user/' })).map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
    expect(pages).toEqual(COPIES.filter((_, i) => i % 10 === 0).map((_, i) => String(i + 1)));

    // back to the top: the rows that come back are drawn again, and no page is asked again
    for (; y >= 0; y -= 400) await scrollTo(y);
    expect(mounted().has(COPIES[0])).toBe(true);
    expect(await requests({ method: 'GET', path: '/quote/quotes/13/user/' })).toHaveLength(pages.length);
  }, 120_000);
});
