import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { appTests } from '@/testing/appTests';
import { control, requests } from '@/testing/devserver';
import { setListLayout } from '@/testing/listLayout';
import { renderScreen } from '@/testing/renderScreen';
import { everyCommitCounter } from '@/testing/renders';
import { settled } from '@/testing/settled';
import type { TalkScene } from '../api';

// an 800-high window over cards 200 high, one column on a phone
const WINDOW = 800;
const ROW = 200;
setListLayout({ width: 390, height: WINDOW, rowHeight: ROW });
appTests({ freshDb: true });

// demo_en's 24 seeded scenes and 276 more, ten a page
const TOTAL = 300;
const explore = () => {
  const found = screen.UNSAFE_getAllByType(ScrollView).find((view) => within(view).queryAllByTestId('scene-card').length > 0);
  if (!found) throw new Error('no list of scenes');
  return found;
};
/** The scene a drawn card shows: the record its card component was given. */
const sceneOf = (card: ReactTestInstance): number => {
  for (let at: ReactTestInstance | null = card; at; at = at.parent) {
    const record = (at.props as { record?: TalkScene }).record;
    if (record) return record.id;
  }
  throw new Error('a scene card without its record');
};
const mounted = () => new Set(within(explore()).queryAllByTestId('scene-card').map(sceneOf));
const pagesAsked = async () => (await requests({ method: 'GET', path: '/talk/scenes/?lang=en' })).map((r) => new URL(r.url, 'http://x').searchParams.get('page'));

describe('a list of 300 scenes', () => {
  it('keeps a window of cards through the whole list and back; each step draws the cards that come in, not those still mounted', async () => {
    await control('/__test__/talk/scenes', { lang: 'en', count: TOTAL - 24 });
    const counting = everyCommitCounter();
    const view = await renderScreen('SpeakSceneList', undefined, { onRender: counting.onRender });
    await waitFor(() => expect(mounted().size).toBeGreaterThan(0));
    await settled();
    const first = [...mounted()][0];
    const renders = counting.start(view.UNSAFE_root);

    const seen = new Set<number>();
    let before = mounted();
    let most = 0;
    const scrollTo = async (y: number) => {
      fireEvent.scroll(explore(), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: TOTAL * ROW }, layoutMeasurement: { width: 390, height: WINDOW } },
      });
      await settled();
      const now = mounted();
      const drawn = (renders.takeProps().get('SceneCard') ?? []).map((props) => (props as { record: TalkScene }).record.id);
      const incoming = [...now].filter((id) => !before.has(id));
      // Every card that came in is drawn. The recycling list may reach a card past its window
      // for a frame and hand that cell back: at most two draws more. A list that draws its
      // mounted cards again at a page or a scroll draws four or more.
      const missing = incoming.filter((id) => !drawn.includes(id));
      expect({ y, missing, drawn: drawn.length - incoming.length > 2 ? drawn : 'at most two more' }).toEqual({ y, missing: [], drawn: 'at most two more' });
      now.forEach((id) => seen.add(id));
      most = Math.max(most, now.size);
      before = now;
    };

    let y = 0;
    for (; seen.size < TOTAL && y <= TOTAL * ROW; y += 400) await scrollTo(y);
    expect(seen.size).toBe(TOTAL);
    expect(most).toBeLessThanOrEqual(2 * (WINDOW / ROW));
    expect(await pagesAsked()).toEqual(Array.from({ length: TOTAL / 10 }, (_, i) => String(i + 1)));

    // back to the top: the cards that come back are drawn again, and no page is asked again
    for (; y >= 0; y -= 400) await scrollTo(y);
    expect(mounted().has(first)).toBe(true);
    expect(await pagesAsked()).toHaveLength(TOTAL / 10);
  }, 180_000);
});
