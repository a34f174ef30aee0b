import type { NavigationProp } from '@react-navigation/native';
import { createContext, useContext, useEffect, useImperativeHandle, useMemo, useRef, useState, type ComponentType, type ReactNode, type Ref } from 'react';
import { lazyView } from '@/components/lazyView';
import type { AppTheme } from '@/theme/palettes';
import type { EntryDetailProps } from './components/EntryDetail';
import type { EntryRecord, EpisodeContext } from './records';
import { logger } from '@/services/logger';

// The look-up sheet and the entry body for every screen. Only these light wrappers load with
// a screen: the sheet's views, its bottom-sheet and gesture libraries load on the first
// opening, and the body's when one is first drawn.

export type DictionaryNavigation = NavigationProp<ReactNavigation.RootParamList>;

/** What a holder calls on its sheet. */
export interface EntryModalHandle {
  /** Opens the sheet on `entry` (shown at once) and/or looks `word` up in `lang` (else the sheet's `lang`, else "all"). */
  toggle(entry: EntryRecord | null | undefined, word: string, lang?: string): void;
  /** Opens the sheet on a word of a transcript sentence; index and position are -1 for an untimed transcript. */
  toggleEpisodeWord(episode: EpisodeContext['episode'], sentenceIndex: number, position: number, sentence: string, word: string): void;
  hideModal(): void;
  /** Looks a word up inside the open sheet, keeping the word it was opened with and the episode. */
  queryWord(word: string): void;
}

export interface EntryModalProps {
  theme?: AppTheme;
  navigation?: DictionaryNavigation;
  /** Language of the words tapped inside the sheet and of a `word` given here; "all" when absent. */
  lang?: string;
  /** Looked up as soon as the sheet is made. */
  word?: string;
  /** Shown as soon as the sheet is made. */
  entry?: EntryRecord;
  /** No pronunciation after a look-up. */
  disableAutoPlay?: boolean;
  /** Each time the sheet closes. */
  onDismiss?: () => void;
  /** With the word the sheet was opened with, as soon as an add is sent (whatever its outcome). */
  addEntryCallback?: (word: string, entry: EntryRecord) => void;
  /** With the word the sheet was opened with, once the service has the entry as mastered. */
  addMasterCallback?: (word: string, entry: EntryRecord) => void;
  ref?: Ref<EntryModalHandle>;
}

type SheetView = typeof import('./components/EntryModalSheet')['EntryModalSheet'];
let sheetView: SheetView | undefined;
// The sheet's views (bottom sheet, gestures, animation) load with the first look-up, in a file
// of their own on the web build.
const loadSheet = () => import('./components/EntryModalSheet').then((m) => (sheetView = m.EntryModalSheet));

type Call = (sheet: EntryModalHandle) => void;

/**
 * The look-up sheet a screen holds, closed until an operation opens it. Calls made before
 * its views have loaded run, in order, once they have.
 */
export function EntryModal({ ref, ...props }: EntryModalProps) {
  const opensAtOnce = Boolean(props.word || props.entry);
  const [Sheet, setSheet] = useState<ComponentType<EntryModalProps> | null>(() => {
    if (opensAtOnce) void loadSheet().catch(logger.failed('look-up sheet not loaded'));
    return opensAtOnce ? (sheetView ?? null) : null;
  });
  const inner = useRef<EntryModalHandle>(null);
  const pending = useRef<Call[]>([]);

  useImperativeHandle(ref, () => {
    const call = (op: Call) => {
      if (inner.current) return op(inner.current);
      pending.current.push(op);
      void loadSheet()
        .then((view) => setSheet((loaded: ComponentType<EntryModalProps> | null) => loaded ?? view))
        .catch(logger.failed('look-up sheet not loaded'));
    };
    return {
      toggle: (entry, word, lang) => call((s) => s.toggle(entry, word, lang)),
      toggleEpisodeWord: (episode, index, position, sentence, word) => call((s) => s.toggleEpisodeWord(episode, index, position, sentence, word)),
      hideModal: () => inner.current?.hideModal(),
      queryWord: (word) => inner.current?.queryWord(word),
    };
  }, []);

  useEffect(() => {
    if (!opensAtOnce || Sheet) return;
    let live = true;
    void loadSheet().then((view) => live && setSheet((loaded: ComponentType<EntryModalProps> | null) => loaded ?? view));
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const sheet = inner.current;
    if (!Sheet || !sheet) return;
    for (const op of pending.current.splice(0)) op(sheet);
  }, [Sheet]);

  return Sheet ? <Sheet {...props} ref={inner} /> : null;
}

const EntryModalContext = createContext<EntryModalHandle | null>(null);

/**
 * One look-up sheet for everything below it: views deep in a screen reach it with
 * `useEntryModal()` instead of a ref handed down. The props are the sheet's.
 */
export function EntryModalProvider({ children, ...props }: EntryModalProps & { children?: ReactNode }) {
  const sheet = useRef<EntryModalHandle>(null);
  const handle = useMemo<EntryModalHandle>(
    () => ({
      toggle: (entry, word, lang) => sheet.current?.toggle(entry, word, lang),
      toggleEpisodeWord: (episode, index, position, sentence, word) => sheet.current?.toggleEpisodeWord(episode, index, position, sentence, word),
      hideModal: () => sheet.current?.hideModal(),
      queryWord: (word) => sheet.current?.queryWord(word),
    }),
    [],
  );
  return (
    <EntryModalContext.Provider value={handle}>
      {children}
      <EntryModal {...props} ref={sheet} />
    </EntryModalContext.Provider>
  );
}

/** The operations of the nearest `EntryModalProvider`'s sheet. */
export function useEntryModal(): EntryModalHandle {
  const handle = useContext(EntryModalContext);
  if (!handle) throw new Error('useEntryModal needs an EntryModalProvider above it');
  return handle;
}

/** The scrollable body of a full entry; its views load when it is first drawn. */
export const EntryDetail = lazyView<EntryDetailProps>(() => import('./components/EntryDetail').then((m) => m.EntryDetail));
export type { EntryDetailProps };
