/**
 * FlashList measures its window and rows through native layout, which does not run under
 * Jest. `jest.setup.ts` puts this module in place of the one that measures; a test file whose
 * lists must draw rows gives them a window `width` by `height` with rows `rowHeight` high,
 * at its top:
 *
 *   setListLayout({ width: 390, height: 4000, rowHeight: 120 });
 *
 * Until it does, the library measures as it would (nothing, under Jest).
 */
type Box = { x: number; y: number; width: number; height: number };
type Layout = { width: number; height: number; rowHeight: number };

let layout: Layout | undefined;

export function setListLayout(next: Layout): void {
  layout = next;
}

/** The measuring module's exports, answering from the layout set, if any. */
export function measuredList(): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, (...args: unknown[]) => Box>>('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (name: string, size: (l: Layout) => number) => (...args: unknown[]) =>
    layout ? { x: 0, y: 0, width: layout.width, height: size(layout) } : actual[name](...args);
  return {
    ...actual,
    measureParentSize: box('measureParentSize', (l) => l.height),
    measureFirstChildLayout: box('measureFirstChildLayout', (l) => l.height),
    measureItemLayout: box('measureItemLayout', (l) => l.rowHeight),
  };
}
