/*
 * Forwards `toggle` calls made on the shared look-up handle to the dictionary's `EntryModal`,
 * which also receives the remaining props.
 */
import { useImperativeHandle, useRef } from 'react';
import type { LookUpSheetProps } from '@/components/LookUpSheet';
import { EntryModal, type EntryModalHandle } from '@/dictionary';

/** The dictionary's look-up sheet behind the shared look-up handle. */
export function DictionaryLookUp({ ref, ...props }: LookUpSheetProps) {
  const sheet = useRef<EntryModalHandle>(null);
  // The empty list is enough because `sheet.current` is read at each call; without a mounted
  // modal, `toggle` does nothing.
  useImperativeHandle(ref, () => ({ toggle: (entry, word, lang) => sheet.current?.toggle(entry, word, lang) }), []);
  return <EntryModal {...props} ref={sheet} />;
}
