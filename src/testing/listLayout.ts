/**
 * FlashList measures its window and rows through native layout, which does not run under
 * Jest. A test file gives it a window `width` by `height` with rows `rowHeight` high by
 * mocking the module that measures:
 *
 *   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
 *     require('@/testing/listLayout').measuredList({ width: 390, height: 4000, rowHeight: 120 }));
 */
export function measuredList({ width, height, rowHeight }: { width: number; height: number; rowHeight: number }): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (boxHeight: number) => () => ({ x: 0, y: 0, width, height: boxHeight });
  return { ...actual, measureParentSize: box(height), measureFirstChildLayout: box(height), measureItemLayout: box(rowHeight) };
}
