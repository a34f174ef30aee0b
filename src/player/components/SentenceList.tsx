import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { useCallback, type RefObject } from 'react';
import { StyleSheet } from 'react-native';
import { ListCell, ListCellScope } from '@/components/listCells';
import type { Sentence } from '../transcript';

export type SentenceListProps = Omit<FlashListProps<Sentence>, 'ref' | 'role' | 'keyExtractor' | 'CellRendererComponent' | 'contentContainerStyle'> & {
  listRef: RefObject<FlashListRef<Sentence> | null>;
  /** Rows are keyed by their place: a sentence's text changes under an edit. */
  keyPrefix: string;
};

/** A player's transcript, a row per sentence, in cells that drop the size reports of rows gone from a shrunk transcript. */
export function SentenceList({ listRef, keyPrefix, ...list }: SentenceListProps) {
  const keyOf = useCallback((_: Sentence, i: number) => `${keyPrefix}-${i}`, [keyPrefix]);
  return (
    <ListCellScope list={listRef}>
      <FlashList {...list} ref={listRef} role="list" keyExtractor={keyOf} CellRendererComponent={ListCell} contentContainerStyle={styles.list} />
    </ListCellScope>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 40 },
});
