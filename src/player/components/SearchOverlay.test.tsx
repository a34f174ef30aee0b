/*
 * Keeps a row's size report back until its row is gone, and checks that the list takes it quietly.
 * The first suite does this through the whole overlay: it saves a row's onLayout handler, narrows
 * the results, then calls the handler. The second draws a single cell with a hand-made list in
 * place of the real one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ListCell, ListCellScope } from '@/components/listCells';
import { setListLayout } from '@/testing/listLayout';
import type { Sentence } from '../transcript';
import { SearchOverlay } from './SearchOverlay';

// At 50 a row, thirty rows need 1500 of the 2000 height, so there is room for the more than twenty
// results the first test waits for.
setListLayout({ width: 390, height: 2000, rowHeight: 50 });

// thirty sentences that all hold "the"; only sentence 9 holds "sip"
const transcript: Sentence[] = Array.from({ length: 30 }, (_, i) => [
  [2 * i, 2 * i + 1, 'the'],
  [2 * i + 1, 2 * i + 2, i === 9 ? 'sip' : `word${i}`],
]);
const results = () => screen.queryAllByTestId(/^search-result-\d+$/);
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
/**
 * Climbs to the nearest host element, whose type is a string, that carries onLayout. Components on
 * the way may hold the same prop, so the type check passes them by.
 */
const cellOf = (row: ReactTestInstance) => {
  let at = row.parent;
  while (at && !(typeof at.type === 'string' && at.props.onLayout)) at = at.parent;
  if (!at) throw new Error('no cell');
  return at;
};

describe('the transcript search list', () => {
  it("takes a row's size reported after the search narrowed past that row without throwing", async () => {
    render(<SearchOverlay transcription={transcript} lang="en" translationMode={0} readLayout={false} fontSize={16} topInset={0} onChoose={jest.fn()} onClose={jest.fn()} t={(k) => k} />);
    const field = screen.getByPlaceholderText('Search text');
    fireEvent.changeText(field, 'the');
    await waitFor(() => expect(results().length).toBeGreaterThan(20));
    // the browser measured the last row; its report reaches the list only after the next key
    const late = cellOf(results().at(-1)!).props.onLayout as (event: ReturnType<typeof layout>) => void;
    // Sentence 9 alone holds both words, so the list drops from thirty rows to one while the saved
    // handler still belongs to the last of the thirty.
    fireEvent.changeText(field, 'the sip');
    await waitFor(() => expect(results().map((r) => r.props.testID)).toEqual(['search-result-9']));
    expect(() => act(() => late(layout(80)))).not.toThrow();
    expect(results()).toHaveLength(1);
  });
});

describe('a list cell', () => {
  // Has a layout for indices 0 and 1 and undefined beyond, so index 5 plays the dropped row.
  // Without a scope there is no list to ask, and the same index passes.
  const list = { current: { getLayout: (index: number) => (index < 2 ? { x: 0, y: 0, width: 1, height: 1 } : undefined) } };
  it.each([
    ['a row the list holds', 1, true, true],
    ['a row the list has let go of', 5, true, false],
    ['any row, outside a scope', 5, false, true],
  ])('passes on the size of %s', (_, index, scoped, passed) => {
    const onLayout = jest.fn();
    const cell = <ListCell index={index} onLayout={onLayout} testID="cell" />;
    render(scoped ? <ListCellScope list={list}>{cell}</ListCellScope> : cell);
    fireEvent(screen.getByTestId('cell'), 'layout', layout(40));
    expect(onLayout).toHaveBeenCalledTimes(passed ? 1 : 0);
  });
});
