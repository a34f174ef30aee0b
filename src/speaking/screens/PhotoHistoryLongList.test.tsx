import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { appTests } from '@/testing/appTests';
import { control, requests } from '@/testing/devserver';
import { setListLayout } from '@/testing/listLayout';
import { renderScreen } from '@/testing/renderScreen';
import { everyCommitCounter } from '@/testing/renders';
import { settled } from '@/testing/settled';
import type { PhotoItemProps } from '../components/PhotoItem';

// an 800-high window over cards 200 high, two columns
const WINDOW = 800;
const ROW = 200;
setListLayout({ width: 390, height: WINDOW, rowHeight: ROW });
appTests({ freshDb: true });

// the four seeded photos (401 to 404) and 96 more (10000 to 10095), all on one page
const PHOTOS = [401, 402, 403, 404, ...Array.from({ length: 96 }, (_, i) => 10_000 + i)];
const ROW_ID = /^photo-item-\d+$/;
const mounted = () => new Set(screen.queryAllByTestId(ROW_ID).map((row) => Number(String(row.props.testID).slice('photo-item-'.length))));
const grid = () => {
  const found = screen.UNSAFE_getAllByType(ScrollView).find((view) => within(view).queryAllByTestId(ROW_ID).length > 0);
  if (!found) throw new Error('no grid of photos');
  return found;
};

describe('a history of 100 photos', () => {
  it('keeps a window of cards through the whole grid and back; each step draws the cards that come in, not those still mounted', async () => {
    await control('/__test__/talk/photos', { count: PHOTOS.length - 4 });
    const counting = everyCommitCounter();
    const view = await renderScreen('SpeakPhotoHistory', undefined, { onRender: counting.onRender });
    await waitFor(() => expect(mounted().has(PHOTOS[0])).toBe(true));
    await settled();
    const renders = counting.start(view.UNSAFE_root);

    const seen = new Set<number>();
    let before = mounted();
    let most = 0;
    const scrollTo = async (y: number) => {
      fireEvent.scroll(grid(), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: (PHOTOS.length / 2) * ROW }, layoutMeasurement: { width: 390, height: WINDOW } },
      });
      await settled();
      const now = mounted();
      const drawn = (renders.takeProps().get('PhotoItem') ?? []).map((props) => (props as PhotoItemProps).item.photo_id);
      const incoming = [...now].filter((id) => !before.has(id));
      // Every card that came in is drawn. The recycling grid may reach a row past its window for
      // a frame and hand those cells back: at most four draws more. A grid that draws its
      // mounted cards again at a scroll draws eight or more.
      const missing = incoming.filter((id) => !drawn.includes(id));
      expect({ y, missing, drawn: drawn.length - incoming.length > 4 ? drawn : 'at most four more' }).toEqual({ y, missing: [], drawn: 'at most four more' });
      now.forEach((id) => seen.add(id));
      most = Math.max(most, now.size);
      before = now;
    };

    let y = 0;
    for (; !mounted().has(PHOTOS[PHOTOS.length - 1]); y += 400) await scrollTo(y);
    expect([...seen].sort((a, b) => a - b)).toEqual(PHOTOS);
    expect(most).toBeLessThanOrEqual(2 * 2 * (WINDOW / ROW));
    // one page holds them all: nothing more is asked on the way
    expect(await requests({ method: 'GET', path: '/talk/photos/history/' })).toHaveLength(1);

    // back to the top: the cards that come back are drawn again, those still mounted are not
    for (; y >= 0; y -= 400) await scrollTo(y);
    expect(mounted().has(PHOTOS[0])).toBe(true);
    expect(await requests({ method: 'GET', path: '/talk/photos/history/' })).toHaveLength(1);
  }, 120_000);
});
