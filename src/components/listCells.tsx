import { createContext, use, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';

/** What a cell asks of its list: whether the list still holds a layout for a row. */
type ListHandle = { readonly current: { getLayout(index: number): unknown } | null };

const ListOfCells = createContext<ListHandle | null>(null);

/** Names the list (its ref) that the `ListCell`s inside draw for. */
export function ListCellScope({ list, children }: { list: ListHandle; children: ReactNode }) {
  return <ListOfCells value={list}>{children}</ListOfCells>;
}

/**
 * The cell a FlashList draws each row in (its `CellRendererComponent`), for lists whose data can
 * shrink. On web a cell's size reaches the list a moment after the browser measured it; when the
 * data shrank in between (a search narrowing, a reload to page 1), the report names a row the
 * list no longer has and the list throws "index out of bounds" from the browser's callback. Such
 * a report is dropped; the others go through.
 */
export function ListCell({ index, onLayout, ...view }: ViewProps & { index: number }) {
  const list = use(ListOfCells);
  const report = (event: LayoutChangeEvent) => {
    if (!list || list.current?.getLayout(index)) onLayout?.(event);
  };
  return <View {...view} onLayout={onLayout ? report : undefined} />;
}
